import { Common } from '../service/Common';
import { Global } from '../conf/Global';
import { noteOfDevice, notesOfQuestion } from '../service/statements';
import { replyRows } from '../service/replyRows';

export interface NoteEntry {
  writer: string;
  time: string;
  text: string;
}

const LONGEST_MASK = 9;
const TIME_LENGTH = 19;

/** A writer shows as the name's first character and an asterisk for each further one, at most nine. */
export function maskWriter(name: string): string {
  const [first, ...rest] = Array.from(name);
  if (first === undefined) return '*';
  return first + '*'.repeat(Math.min(rest.length, LONGEST_MASK));
}

/** The date and time of a note; an ISO "T" between them shows as a blank. */
export function noteTime(time: string): string {
  return time.slice(0, TIME_LENGTH).replaceAll('T', ' ');
}

function field(row: unknown, name: string): string {
  const value =
    typeof row === 'object' && row !== null ? (row as Record<string, unknown>)[name] : '';
  return value === null || value === undefined ? '' : String(value);
}

/** The board's entries from a reply; null when the board is to keep what it holds. */
export function notesOfReply(reply: string): NoteEntry[] | null {
  const rows = replyRows(reply);
  if (!rows?.length) return null;
  return rows.map((row) => ({
    writer: maskWriter(field(row, 'UPDATOR')),
    time: noteTime(field(row, 'UPDATETIME')),
    text: field(row, 'SUBJECTNOTE'),
  }));
}

export async function readNotes(questionId: string): Promise<NoteEntry[] | null> {
  return notesOfReply(await Common.GetJSONDataBySQL(notesOfQuestion(questionId)));
}

/** The device's own note: its text ("" for none), or why it could not be read. */
export type OwnNote = { text: string } | 'unreachable' | 'unreadable';

export async function readOwnNote(questionId: string): Promise<OwnNote> {
  const reply = await Common.GetJSONDataBySQL(noteOfDevice(questionId, Global.DEVICEID));
  if (reply === 'NODATA') return 'unreachable';
  const rows = replyRows(reply);
  if (!rows) return 'unreadable';
  return { text: rows.length ? field(rows[0], 'SUBJECTNOTE') : '' };
}
