import type { Row, SqlValue } from '../../database/sql';
import { isRecord } from '../../util/isRecord';

/** One question's progress mark as a backup carries it. */
export interface SavedMark {
  id: string;
  flag: number;
}

const isMark = (flag: unknown): flag is number =>
  typeof flag === 'number' && Number.isInteger(flag) && flag >= 0 && flag <= 3;

/** A mark outside the four is saved as "nothing recorded", as the answer card shows it. */
const savedFlag = (flag: SqlValue): number => (isMark(flag) ? flag : 0);

/** The compact JSON record of the rows read for a backup, "ID" before "FLAG". */
export function encodeBackupRecord(rows: readonly Row[]): string {
  return JSON.stringify(
    rows.map((row) => ({ ID: String(row.ID ?? ''), FLAG: savedFlag(row.FLAG) })),
  );
}

function markOfElement(element: unknown): SavedMark | null {
  if (!isRecord(element)) return null;
  const { ID: id, FLAG: flag } = element;
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  const value = typeof flag === 'string' && /^[0-3]$/.test(flag) ? Number(flag) : flag;
  return isMark(value) ? { id: String(id), flag: value } : null;
}

/**
 * The marks of a backup record; null for a damaged one: a record that does not decode, or
 * that holds anything other than marks, since writing part of it, or a mark that is none,
 * would leave the progress half restored.
 */
export function decodeBackupRecord(record: string): SavedMark[] | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(record);
  } catch {
    return null;
  }
  if (!Array.isArray(decoded)) return null;
  const marks: SavedMark[] = [];
  for (const element of decoded) {
    const mark = markOfElement(element);
    if (!mark) return null;
    marks.push(mark);
  }
  return marks;
}
