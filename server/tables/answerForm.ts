import { ADDRESS_COLUMNS, DATE_TIME_COLUMNS } from './schema';

const STORED_DATE_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2}(?:\.\d+)?)$/;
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

export function answerRows(rows: Record<string, unknown>[], serviceRoot: string): string {
  return JSON.stringify(
    rows.map((row) =>
      Object.fromEntries(
        Object.entries(row).map(([column, value]) => [
          column,
          answerValue(column, value, serviceRoot),
        ]),
      ),
    ),
  );
}
