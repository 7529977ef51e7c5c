import { isRecord } from '../util/isRecord';

/** The rows of a service reply, or null for a failed request or a reply that is no array. */
export function replyRows(reply: string): unknown[] | null {
  if (reply === 'NODATA') return null;
  try {
    const rows: unknown = JSON.parse(reply);
    return Array.isArray(rows) ? rows : null;
  } catch {
    return null;
  }
}

/** A record of a reply's row: each named column as text, or null when missing or not a text. */
export type TextRecord<K extends string> = Record<K, string | null>;

/**
 * The rows of a reply as records of the named columns; null for a failed request or a reply
 * that is no array of rows. Numbers become their text.
 */
export function textRecords<K extends string>(
  reply: string,
  columns: readonly K[],
): TextRecord<K>[] | null {
  const rows = replyRows(reply);
  if (!rows?.every(isRecord)) return null;
  return rows.map(
    (row) =>
      Object.fromEntries(
        columns.map((column) => {
          const value = row[column];
          return [
            column,
            typeof value === 'string' || typeof value === 'number' ? String(value) : null,
          ];
        }),
      ) as TextRecord<K>,
  );
}

/** Signs that would split the sign-in record or the XML around it, and their full-width forms. */
const FULL_WIDTH: Record<string, string> = { ';': '；', '<': '＜', '>': '＞', '&': '＆' };

/**
 * A value as the sign-in reply carries it: those signs in their full-width forms, control
 * characters as blanks.
 */
export const signInField = (text: string): string =>
  Array.from(text, (char) => FULL_WIDTH[char] ?? (char < ' ' ? ' ' : char)).join('');

/** What the service said of a change: the rows it changed, or undefined when it said no count. */
export type ChangedRows = number | undefined;

/**
 * The changed-row count of a change's reply: the body is the number alone. Anything else, such
 * as a sign-in page of the network answered with status 200, proves nothing ran.
 */
export function changedRows(body: string): ChangedRows {
  const text = body.trim();
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/**
 * Whether a change left a row written: what a note, a suggestion, a reply, the profile and a
 * backup each need, as every one of them writes one row.
 */
export function changedARow(changed: ChangedRows): boolean {
  return changed !== undefined && changed >= 1;
}
