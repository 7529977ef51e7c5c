import { Global } from '../conf/Global';
import { Common } from '../service/Common';
import { changedARow } from '../service/replyRows';
import { saveNoteStatement } from '../service/statements';
import { localDateTime } from '../util/time';
import { readOwnNote } from './notes';

/**
 * What the service holds of this device's note on a question: its text, "" for none, or null
 * after an insert that got no answer, which the service may have stored all the same, or an
 * update that found no note.
 */
export type KnownNote = string | null;

export interface NoteSaveOutcome {
  accepted: boolean;
  known: KnownNote;
}

/**
 * Sends the note as an insert or an update. Where an earlier insert went unanswered the
 * device's note is read first, so that a note stored by it is updated instead of added again;
 * when that read fails nothing is sent.
 */
export async function sendNote(
  questionId: string,
  text: string,
  known: KnownNote,
): Promise<NoteSaveOutcome> {
  let existing = known;
  if (existing === null) {
    const own = await readOwnNote(questionId);
    if (typeof own === 'string') return { accepted: false, known: null };
    existing = own.text;
  }
  const statement = saveNoteStatement({
    questionId,
    existing,
    text,
    time: localDateTime(),
    writer: Global.USER_NAME,
    deviceId: Global.DEVICEID,
  });
  const changed = await Common.SendChange(statement).catch(() => undefined);
  if (changedARow(changed)) return { accepted: true, known: text };
  // An update that found no note shows the service holds none, so the next save reads first.
  const stillKnown = existing !== '' && changed !== 0;
  return { accepted: false, known: stillKnown ? existing : null };
}
