import type { ReactElement } from 'react';
import { Global } from '../conf/Global';
import { LazySetting } from '../personal/LazySetting';
import { builtInPicture } from '../shell/builtInPictures';
import type { StartupPicture } from '../shell/startupPictures';
import { LazyStudy } from '../study/LazyStudy';

export interface HomeEntry {
  text: string;
  picture: string;
  /** What a tap opens, built at the moment of the tap; a route name or a screen. */
  target(): string | ReactElement;
  /** The settings host's entries sign in again when the host closes. */
  signInAfterClose: boolean;
}

const STUDY_MODES = ['章节学习', '收藏学习', '错题复习', '题库搜索'];
const SETTING_TABS = ['学习资料', '改进建议', '常用工具', '系统设置'];

function entry(text: string, target: HomeEntry['target'], signInAfterClose = false) {
  return { text, target, signInAfterClose };
}

/** Study in modes 0 to 3, the exam, then the settings host at tabs 0 to 3. */
export const HOME_ENTRIES: readonly HomeEntry[] = [
  ...STUDY_MODES.map((text, mode) =>
    entry(text, () => <LazyStudy mode={mode} courseCode={Global.COURSECODE} />),
  ),
  entry('考试模拟', () => 'ExamPage'),
  ...SETTING_TABS.map((text, tab) => entry(text, () => <LazySetting startTab={tab} />, true)),
].map((item, index) => ({
  ...item,
  picture: builtInPicture(`images/main/icon_${index + 1}.png` as StartupPicture),
}));
