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

const NOTE_COLUMNS = ['UPDATOR', 'UPDATETIME', 'SUBJECTNOTE'] as const;

type NoteRow = Partial<Record<(typeof NOTE_COLUMNS)[number], string | number | null>>;

/** A row of notes: an object whose note columns, where present, are texts or numbers. */
function isNoteRow(row: unknown): row is NoteRow {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return false;
  return NOTE_COLUMNS.every((name) => {
    const value = (row as Record<string, unknown>)[name];
    return value === null || value === undefined || ['string', 'number'].includes(typeof value);
  });
}

/** The rows of a notes reply, or null for a failed request or a reply of another shape. */
function noteRows(reply: string): NoteRow[] | null {
  const rows = replyRows(reply);
  return rows?.every(isNoteRow) ? rows : null;
}

function field(row: NoteRow, name: keyof NoteRow): string {
  const value = row[name];
  return value === null || value === undefined ? '' : String(value);
}

/** The board's entries from a reply; null when the notes could not be read. */
export function notesOfReply(reply: string): NoteEntry[] | null {
  return (
    noteRows(reply)?.map((row) => ({
      writer: maskWriter(field(row, 'UPDATOR')),
      time: noteTime(field(row, 'UPDATETIME')),
      text: field(row, 'SUBJECTNOTE'),
    })) ?? null
  );
}

export async function readNotes(questionId: string): Promise<NoteEntry[] | null> {
  return notesOfReply(await Common.GetJSONDataBySQL(notesOfQuestion(questionId)));
}

/** The device's own note: its text ("" for none), or why it could not be read. */
export type OwnNote = { text: string } | 'unreachable' | 'unreadable';

export async function readOwnNote(questionId: string): Promise<OwnNote> {
  const reply = await Common.GetJSONDataBySQL(noteOfDevice(questionId, Global.DEVICEID));
  if (reply === 'NODATA') return 'unreachable';
  const rows = noteRows(reply);
  if (!rows) return 'unreadable';
  return { text: rows.length ? field(rows[0], 'SUBJECTNOTE') : '' };
}
