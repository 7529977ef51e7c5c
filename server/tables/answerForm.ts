import { ADDRESS_COLUMNS, DATE_TIME_COLUMNS } from './schema';

const STORED_DATE_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2}(?:\.\d+)?)$/;
const ANSWERED_DATE_TIME = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2}:\d{2}(?:\.\d+)?)$/;
const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** A stored value as the service answers it: date-times in ISO form, addresses absolute. */
export function answerValue(column: string, value: unknown, serviceRoot: string): unknown {
  if (typeof value !== 'string') return value;
  if (DATE_TIME_COLUMNS.has(column)) return value.replace(STORED_DATE_TIME, '$1T$2');
  if (ADDRESS_COLUMNS.has(column) && !HAS_SCHEME.test(value)) {
    return new URL(value, serviceRoot).href;
  }
  return value;
}

/**
 * A value written or compared as the tables hold it: the service's date-time columns take the
 * ISO form they answer as the same moment, so a time read back finds its row again.
 */
export function storedValue(column: string, value: string): string {
  return DATE_TIME_COLUMNS.has(column) ? value.replace(ANSWERED_DATE_TIME, '$1 $2') : value;
}

/** The rows of a query as a JSON array; they are the query's own objects, changed in place. */
export function answerRows(rows: Record<string, unknown>[], serviceRoot: string): string {
  // The rows of one query share their columns, and only a few columns change form: the whole
  // bank is a thousand rows.
  const changing = Object.keys(rows[0] ?? {}).filter(
    (column) => DATE_TIME_COLUMNS.has(column) || ADDRESS_COLUMNS.has(column),
  );
  for (const row of rows) {
    for (const column of changing) row[column] = answerValue(column, row[column], serviceRoot);
  }
  return JSON.stringify(rows);
}
