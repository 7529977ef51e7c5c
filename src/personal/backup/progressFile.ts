import { ANSWER_LOG_COLUMNS, ANSWER_PLACES, type AnswerLogRow } from '../../database/answerLog';
import { COURSES, type Course } from '../../course/courses';
import { positionKeys, settingsKeyName, type SettingsKey } from '../../database/settingsRows';
import { isRecord } from '../../util/isRecord';
import { THRESHOLD_CHOICES } from '../settings/threshold';
import {
  PROGRESS_KEYS,
  PROGRESS_TABLE_NAMES,
  PROGRESS_TABLES,
  type ColumnKind,
  type ProgressRow,
  type ProgressTableName,
  type ProgressTablesContent,
} from './progressTables';

export const PROGRESS_FORMAT = 'tamsolo-study-progress';
/** Raised whenever a file of this version could not be read the same way by a newer app. */
export const PROGRESS_FORMAT_VERSION = 2;

/** The study progress of every course as one file. */
export interface ProgressFile {
  format: typeof PROGRESS_FORMAT;
  formatVersion: number;
  appVersion: string;
  exportedAt: string;
  /** The course as stored for the next start. */
  course: Course;
  /** Right answers in review that take a question out of the error book. */
  threshold: number;
  tables: ProgressTablesContent;
  /** Where studying stopped in each list of each chapter; a file without them leaves them be. */
  positions?: RememberedPosition[];
  /** The answer record in the order given; a file of version 1 holds none. */
  answers: AnswerLogRow[];
}

/** A remembered position that is not the first question, by its settings key. */
export interface RememberedPosition extends SettingsKey {
  position: number;
}

/** The largest file an import reads: a whole bank's progress is a few megabytes. */
export const MAX_FILE_BYTES = 20 * 1024 * 1024;

/** The longest text a file's value may be; an option's text is far shorter. */
const MAX_TEXT = 10_000;

export const NOT_PROGRESS_FILE = '所选文件不是学习进度文件，无法导入';
export const NEWER_FORMAT = '该文件由更新版本的软件导出，请先升级软件再导入';
export const DAMAGED_FILE = '文件内容不完整或已损坏，无法导入';

export const unknownQuestionsMessage = (count: number) =>
  `文件中有 ${count} 条记录对应的题目不在题库中，无法导入`;

export type ReadProgress = { file: ProgressFile } | { refusal: string };

const FIRST_VERSION_KEYS = [
  'format',
  'formatVersion',
  'appVersion',
  'exportedAt',
  'course',
  'threshold',
  'tables',
];
/** The parts of a file by its version: the answer record came with version 2. */
const fileKeys = (version: number) =>
  version === 1 ? FIRST_VERSION_KEYS : [...FIRST_VERSION_KEYS, 'answers'];

const hasExactly = (record: Record<string, unknown>, keys: readonly string[]) =>
  Object.keys(record).length === keys.length && keys.every((key) => Object.hasOwn(record, key));

const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= MAX_TEXT;

const isCount = (value: unknown): value is number =>
  Number.isSafeInteger(value) && Number(value) >= 0;

const FITS: Record<ColumnKind, (value: unknown) => boolean> = {
  question: isText,
  text: (value) => value === null || isText(value),
  count: (value) => value === null || isCount(value),
  mark: (value) => isCount(value) && value <= 3,
  score: (value) => value === 0 || value === 1,
};

function isRowOf(table: ProgressTableName, row: unknown): row is ProgressRow {
  const kinds: Record<string, ColumnKind> = PROGRESS_TABLES[table];
  return (
    isRecord(row) &&
    hasExactly(row, Object.keys(kinds)) &&
    Object.entries(kinds).every(([column, kind]) => FITS[kind](row[column]))
  );
}

/** No two rows share a key: a second one would count a question twice. */
function isUnique(keys: readonly unknown[][]): boolean {
  return new Set(keys.map((key) => JSON.stringify(key))).size === keys.length;
}

function isTables(value: unknown): value is ProgressTablesContent {
  if (!isRecord(value) || !hasExactly(value, PROGRESS_TABLE_NAMES)) return false;
  return PROGRESS_TABLE_NAMES.every((table) => {
    const rows = value[table];
    return (
      Array.isArray(rows) &&
      rows.every((row) => isRowOf(table, row)) &&
      isUnique(rows.map((row: ProgressRow) => PROGRESS_KEYS[table].map((column) => row[column])))
    );
  });
}

function isAnswerRow(row: unknown): row is AnswerLogRow {
  return (
    isRecord(row) &&
    hasExactly(row, ANSWER_LOG_COLUMNS) &&
    isText(row.QUESTIONID) &&
    isText(row.ANSWERTIME) &&
    ANSWER_PLACES.some((place) => place === row.PLACE) &&
    (row.PAPERID === null || isText(row.PAPERID)) &&
    isText(row.CHOSEN) &&
    (row.ISRIGHT === 0 || row.ISRIGHT === 1)
  );
}

const isAnswers = (value: unknown) => Array.isArray(value) && value.every(isAnswerRow);

/** One of the courses, its name the one that belongs to its code. */
const isCourse = (value: unknown): value is Course =>
  isRecord(value) &&
  hasExactly(value, ['code', 'name']) &&
  COURSES.some((course) => course.code === value.code && course.name === value.name);

const POSITION_KEYS = new Set(positionKeys().map(settingsKeyName));

const isPosition = (value: unknown): value is RememberedPosition =>
  isRecord(value) &&
  hasExactly(value, ['level', 'row', 'position']) &&
  isCount(value.level) &&
  isCount(value.row) &&
  POSITION_KEYS.has(settingsKeyName({ level: value.level, row: value.row })) &&
  isCount(value.position);

const isPositions = (value: unknown): value is RememberedPosition[] =>
  Array.isArray(value) &&
  value.every(isPosition) &&
  isUnique(value.map((position) => [position.level, position.row]));

/**
 * Reads a progress file whole: anything short of a complete, well-formed file of this format
 * is refused, so an import never writes part of one.
 */
export function parseProgressFile(text: string): ReadProgress {
  let content: unknown;
  try {
    content = JSON.parse(text);
  } catch {
    return { refusal: NOT_PROGRESS_FILE };
  }
  if (!isRecord(content) || content.format !== PROGRESS_FORMAT) {
    return { refusal: NOT_PROGRESS_FILE };
  }
  // A newer file may be laid out differently, so its version is judged before its content.
  const version = content.formatVersion;
  if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 1) {
    return { refusal: DAMAGED_FILE };
  }
  if (version > PROGRESS_FORMAT_VERSION) return { refusal: NEWER_FORMAT };
  const { positions, ...rest } = content;
  const whole =
    hasExactly(rest, fileKeys(version)) &&
    (version === 1 || isAnswers(content.answers)) &&
    isText(content.appVersion) &&
    isText(content.exportedAt) &&
    isCourse(content.course) &&
    THRESHOLD_CHOICES.some((choice) => choice === content.threshold) &&
    isTables(content.tables) &&
    (positions === undefined || isPositions(positions));
  if (!whole) return { refusal: DAMAGED_FILE };
  return { file: { answers: [], ...content } as unknown as ProgressFile };
}

/** How many rows of the file, the answer record's included, name a question not in this bank. */
export function unknownQuestionRows(file: ProgressFile, known: ReadonlySet<string>): number {
  const unknown = (rows: readonly { QUESTIONID: unknown }[]) =>
    rows.filter((row) => !known.has(String(row.QUESTIONID))).length;
  return PROGRESS_TABLE_NAMES.reduce(
    (count, table) => count + unknown(file.tables[table]),
    unknown(file.answers),
  );
}

/** What a file holds, as the confirmation before an import tells it. */
export interface ProgressSummary {
  answered: number;
  favourites: number;
  errors: number;
  papers: number;
}

const distinct = (rows: readonly ProgressRow[], column: string) =>
  new Set(rows.map((row) => row[column])).size;

/** What the file holds for the questions of one course, which `inCourse` tells. */
export function summarize(
  { tables }: ProgressFile,
  inCourse: (questionId: string) => boolean,
): ProgressSummary {
  const ofCourse = (rows: readonly ProgressRow[]) => rows.filter((row) => inCourse(row.QUESTIONID));
  return {
    answered: distinct(
      ofCourse(tables.FLIGHT).filter((row) => row.FLAG),
      'QUESTIONID',
    ),
    favourites: distinct(ofCourse(tables.FAVORATE), 'QUESTIONID'),
    errors: distinct(ofCourse(tables.ERRORSTATICS), 'QUESTIONID'),
    papers: distinct(ofCourse(tables.EXAMPAPER), 'PAPERID'),
  };
}
