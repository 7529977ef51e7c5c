import { chatboxEllipsesOutline } from 'ionicons/icons';
import { detach } from '../platform/log';
import { Icon } from '../shell/Icon';
import { useState } from 'react';
import type { Screen } from '../shell/navigation';
import { showCard, type CardControl } from '../shell/dialogs';
import { ModalCardActions, ModalCardBody } from '../shell/ModalCard';
import { ShowChangeOutcome } from '../shell/serviceOutcomes';
import { sendNote, type KnownNote } from './noteSave';

const NOTE_LIMIT = 200;
const NOTE_LINES = 8;

interface NoteDialogProps {
  screen: Screen | null;
  questionId: string;
  existing: string;
  card: CardControl<NoteDialogEnd>;
}

/** How the dialog was closed by its buttons: with the note the service took, or without. */
export type NoteDialogEnd = 'saved' | 'cancelled';

function NoteDialog({ screen, questionId, existing, card }: NoteDialogProps) {
  const [text, setText] = useState(existing);
  const [known, setKnown] = useState<KnownNote>(existing);
  const [saving, setSaving] = useState(false);
  // While the service has the note, a tap outside must not drop the dialog.
  const holdWhileSaving = (held: boolean) => {
    setSaving(held);
    card.setDismissible(!held);
  };

  const save = async () => {
    const note = text.trim();
    if (note === '') return;
    // One save at a time, so that a second tap cannot add a second note.
    holdWhileSaving(true);
    const outcome = await sendNote(questionId, note, known);
    setKnown(outcome.known);
    await ShowChangeOutcome(screen, outcome.accepted);
    // A note the service did not take stays in the field, to be sent again or cancelled.
    if (outcome.accepted) card.close('saved');
    else holdWhileSaving(false);
  };

  return (
    <>
      <ModalCardBody>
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
      </ModalCardBody>
      <ModalCardActions>
        <button disabled={saving} onClick={() => card.close('cancelled')}>
          取消
        </button>
        <button disabled={saving} onClick={() => detach(save())}>
          保存
        </button>
      </ModalCardActions>
    </>
  );
}

/**
 * The dialog in which the user writes or changes this device's note on a question; undefined
 * when it was closed otherwise than by its buttons. A save waits for the service's answer.
 */
export function ShowNoteDialog(
  screen: Screen | null,
  questionId: string,
  existing: string,
): Promise<NoteDialogEnd | undefined> {
  return showCard<NoteDialogEnd>(`${questionId}留言`, (card) => (
    <NoteDialog screen={screen} questionId={questionId} existing={existing} card={card} />
  ));
}
