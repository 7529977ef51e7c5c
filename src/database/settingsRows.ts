import type { Row, Statement } from './sql';

/**
 * SIMULOG holds the app's settings and study positions, one text value per pair of keys: a
 * course level (VERSIONCODE) and a row within it (QUESTIONTYPE).
 */
export interface SettingsKey {
  level: number;
  row: number;
}

export interface SettingsRow {
  key: SettingsKey;
  /** What a new database starts with. */
  initial: string;
}

/** How many right answers in review take a question out of the error book. */
export const THRESHOLD_ROW: SettingsRow = { key: { level: 99, row: 99 }, initial: '3' };

/** The exam clock's limit in minutes for new papers; 0 keeps the exam without one. */
export const EXAM_CLOCK_ROW: SettingsRow = { key: { level: 98, row: 98 }, initial: '0' };

/** The chosen course: its code followed by its name. */
export const COURSE_ROW: SettingsRow = { key: { level: 199, row: 199 }, initial: '1A私照飞机' };

/** Chapter study, favourites and the error book keep their positions 0, 20 and 40 rows apart. */
const POSITION_OFFSETS = { FLIGHT: 0, FAVORSUBJECT: 20, ERRORVIEW: 40 } as const;

/** The lists that remember where studying stopped, by the table or view they read. */
export type PositionList = keyof typeof POSITION_OFFSETS;

const POSITION_LEVELS = 8;
const POSITION_CHAPTERS = 15;

export function positionKey(list: PositionList, level: number, chapter: number): SettingsKey {
  return { level, row: chapter + POSITION_OFFSETS[list] };
}

/** The key of every remembered position, of every list, level and chapter. */
export function positionKeys(): SettingsKey[] {
  const keys: SettingsKey[] = [];
  for (let level = 1; level <= POSITION_LEVELS; level++) {
    for (let chapter = 1; chapter <= POSITION_CHAPTERS; chapter++) {
      for (const list of Object.keys(POSITION_OFFSETS) as PositionList[]) {
        keys.push(positionKey(list, level, chapter));
      }
    }
  }
  return keys;
}

/** A key as one text, e.g. "1/21", for looking keys up. */
export const settingsKeyName = (key: SettingsKey): string => `${key.level}/${key.row}`;

/** What a position is before any studying: the list's first question. */
export const FIRST_POSITION = '0';

/** Every position row, each starting at the first question. */
const positionRows = (): SettingsRow[] =>
  positionKeys().map((key) => ({ key, initial: FIRST_POSITION }));

const keyCondition = (key: SettingsKey) =>
  `VERSIONCODE = ${key.level} AND QUESTIONTYPE = ${key.row}`;

/** Reads the row's value as MYVALUE. */
export function readSetting(key: SettingsKey): string {
  return `SELECT QUESTIONID AS MYVALUE FROM SIMULOG WHERE ${keyCondition(key)}`;
}

export function writeSetting(key: SettingsKey, value: string): Statement {
  return { sql: `UPDATE SIMULOG SET QUESTIONID = ? WHERE ${keyCondition(key)}`, args: [value] };
}

export const EXISTING_KEYS_QUERY = 'SELECT DISTINCT VERSIONCODE, QUESTIONTYPE FROM SIMULOG';

/**
 * The rows that every start must find and that are missing, given the rows of
 * `EXISTING_KEYS_QUERY`. A key that exists is never added again, however many rows it has.
 */
export function missingSettingsRows(existing: readonly Row[]): Statement[] {
  const name = (level: unknown, row: unknown) => `${String(level)}/${String(row)}`;
  const present = new Set(existing.map((row) => name(row.VERSIONCODE, row.QUESTIONTYPE)));
  return [...positionRows(), THRESHOLD_ROW, COURSE_ROW, EXAM_CLOCK_ROW]
    .filter(({ key }) => !present.has(name(key.level, key.row)))
    .map(({ key, initial }) => ({
      sql: `INSERT INTO SIMULOG(VERSIONCODE,QUESTIONTYPE,QUESTIONID)VALUES(${key.level},${key.row},?)`,
      args: [initial],
    }));
}
