import type { ComponentType } from 'react';
import { useScreen } from '../../shell/navigation';
import { StatusStrip } from '../../shell/StatusStrip';
import { TitleBar } from '../../shell/TitleBar';
import { BackupRestore } from '../backup/BackupRestore';
import { BankUpdate } from './BankUpdate';
import { CourseChoice } from './CourseChoice';
import { ErrorThreshold } from './ErrorThreshold';
import { ExamClockChoice } from './ExamClockChoice';
import { ExamRecords } from './ExamRecords';
import { ProfileForm } from './ProfileForm';
import { RecordClearing } from './RecordClearing';
import './settingPage.css';

/** The content of each kind of sub-page, by the position of the item that opens it. */
const SUB_PAGES: Readonly<Record<number, ComponentType>> = {
  0: ProfileForm,
  1: CourseChoice,
  2: BankUpdate,
  3: RecordClearing,
  4: ExamRecords,
  5: BackupRestore,
  7: ErrorThreshold,
  8: ExamClockChoice,
};

const SUB_PAGE_STRIP_HEIGHT = 30;

/** One settings sub-page in its frame: the title closes it, and so does "关闭". */
export function SettingPage({ title, kind }: { title: string; kind: number }) {
  const screen = useScreen();
  const Content = SUB_PAGES[kind];
  return (
    <div className="page sub-page">
      <StatusStrip height={SUB_PAGE_STRIP_HEIGHT} />
      <TitleBar title={title} titleSize={18} onTap={() => screen.close()} />
      <div className="sub-page-content">
        {Content ? <Content /> : <p className="sub-page-title-only">{title}</p>}
      </div>
      <button className="sub-page-close" onClick={() => screen.close()}>
        关闭
      </button>
    </div>
  );
}
