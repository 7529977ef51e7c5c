/*
 * Draws the list of backups with a restore button each, and below it the buttons for backup,
 * export and import. The work and the list live in a BackupSession; useView draws the page again
 * when the session's view changes. Taps are detached calls to the session, which ignores one while
 * another action runs, so no button is disabled here.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { detach } from '../../platform/log';
import { useScreen } from '../../shell/navigation';
import { useView } from '../../util/useView';
import { courseLabel, holdingText } from './backupContent';
import type { BackupEntry } from './backupList';
import { BackupSession } from './BackupSession';
import './backupRestore.css';

function LabelledValue({ label, value }: { label: string; value: string }) {
  return (
    <p className="backup-field">
      <span className="backup-label">{label}</span>
      <br />
      {value}
    </p>
  );
}

/**
 * A backup without readable content is still listed, with a dash for the course and a note that it
 * is damaged. Its restore button stays, and the session answers the tap with a message.
 */
function BackupBlock({ entry, onRestore }: { entry: BackupEntry; onRestore: () => void }) {
  const { content } = entry;
  return (
    <li className="backup-block">
      <div className="backup-row">
        <LabelledValue label="设备：" value={entry.model} />
        <LabelledValue label="系统：" value={entry.system} />
      </div>
      <div className="backup-row">
        <LabelledValue label="课程：" value={content ? courseLabel(content) : '—'} />
        <LabelledValue label="内容：" value={content ? holdingText(content) : '备份数据已损坏'} />
      </div>
      <div className="backup-row">
        <LabelledValue label="备份时间：" value={entry.time} />
        <button type="button" className="backup-restore-button" onClick={onRestore}>
          还原
        </button>
      </div>
    </li>
  );
}

/** The backup-and-restore sub-page's content, inside the sub-page frame. */
export function BackupRestore() {
  const screen = useScreen();
  // Created once and kept across renders: a new session each time would lose the list and the flag
  // that keeps two actions from overlapping.
  const [session] = useState(() => new BackupSession(screen));
  const { entries } = useView(session);

  // The file input is hidden, and the import button opens its chooser by clicking it through this
  // ref.
  const picker = useRef<HTMLInputElement>(null);

  useEffect(() => detach(session.load()), [session]);

  const importChosen = (event: ChangeEvent<HTMLInputElement>) => {
    // The file is taken out before the input is emptied, because emptying it also clears its
    // files.
    const input = event.currentTarget;
    const chosen = input.files?.[0];
    // Emptied, so that choosing the same file again is a change too.
    input.value = '';
    // No file is there when the choice was emptied, and then nothing is imported.
    if (chosen) detach(session.importFile(chosen));
  };

  return (
    <div className="backup-page">
      <h2 className="backup-heading">还原列表</h2>
      <ul className="backup-list">
        {entries.map((entry, index) => (
          <BackupBlock key={index} entry={entry} onRestore={() => detach(session.restore(entry))} />
        ))}
      </ul>
      <button type="button" className="backup-button" onClick={() => detach(session.backup())}>
        备份学习记录
      </button>
      <button type="button" className="backup-button" onClick={() => detach(session.exportFile())}>
        导出到文件
      </button>
      <button type="button" className="backup-button" onClick={() => picker.current?.click()}>
        从文件导入
      </button>
      <input
        ref={picker}
        type="file"
        accept="application/json,.json"
        hidden
        onChange={importChosen}
      />
    </div>
  );
}
