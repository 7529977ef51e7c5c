import { chatboxEllipsesOutline } from 'ionicons/icons';
import { Icon } from '../shell/Icon';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { Screen } from '../shell/navigation';
import { Global } from '../conf/Global';
import { ModalCard } from '../shell/ModalCard';
import { saveNoteStatement } from '../service/noteStatements';
import { SendChange, ShowChangeOutcome } from '../service/service';
import { localDateTime } from '../util/time';

const NOTE_LIMIT = 200;
const NOTE_LINES = 8;

interface NoteDialogProps {
  screen: Screen | null;
  questionId: string;
  existing: string;
  onClose: (result: true | undefined) => void;
}

function NoteDialog({ screen, questionId, existing, onClose }: NoteDialogProps) {
  const [text, setText] = useState(existing);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    const note = text.trim();
    if (note === '') return;
    // One save at a time, so that a second tap cannot add a second note.
    setSaving(true);
    const statement = saveNoteStatement({
      questionId,
      existing,
      text: note,
      time: localDateTime(),
      writer: Global.USER_NAME,
      deviceId: Global.DEVICEID,
    });
    const accepted = await SendChange(statement).catch(() => false);
    await ShowChangeOutcome(screen, accepted);
    // A note the service did not take stays in the field, to be sent again or cancelled.
    if (accepted) onClose(true);
    else setSaving(false);
  };

  return (
    <ModalCard
      title={`${questionId}留言`}
      onDismiss={() => !saving && onClose(undefined)}
      actions={
        <>
          <button disabled={saving} onClick={() => onClose(true)}>
            取消
          </button>
          <button disabled={saving} onClick={() => void save()}>
            保存
          </button>
        </>
      }
    >
      <label className="note-field">
        <Icon icon={chatboxEllipsesOutline} className="note-field-icon" />
        <textarea
          aria-label="留言内容"
          placeholder="请输入留言内容"
          value={text}
          maxLength={NOTE_LIMIT}
          rows={4}
          style={{ maxHeight: `${NOTE_LINES * 1.5}em` }}
          autoFocus
          onChange={(event) => setText(event.target.value)}
        />
      </label>
      <div className="note-count" aria-live="polite">
        {text.length}/{NOTE_LIMIT}
      </div>
    </ModalCard>
  );
}

/**
 * The dialog in which the user writes or changes this device's note on a question. True when
 * one of its buttons closed it; a save waits for the service's answer before closing.
 */
export function ShowNoteDialog(
  screen: Screen | null,
  questionId: string,
  existing: string,
): Promise<true | undefined> {
  // Inside the app element, so that the shared messages and toasts open over it.
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).append(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    const close = (result: true | undefined) => {
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
      resolve(result);
    };
    root.render(
      <NoteDialog screen={screen} questionId={questionId} existing={existing} onClose={close} />,
    );
  });
}
