import { ANSWER_LOG_COLUMNS, ANSWER_PLACES, type AnswerLogRow } from '../../database/answerLog';
import { isCourseCode, type Course } from '../../course/courses';
import { isRecord } from '../../util/isRecord';
import {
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
  /** The answer record in the order given; a file of version 1 holds none. */
  answers: AnswerLogRow[];
}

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

const FITS: Record<ColumnKind, (value: unknown) => boolean> = {
  question: (value) => typeof value === 'string',
  text: (value) => value === null || typeof value === 'string',
  number: (value) => value === null || (typeof value === 'number' && Number.isFinite(value)),
};

function isRowOf(table: ProgressTableName, row: unknown): row is ProgressRow {
  const kinds: Record<string, ColumnKind> = PROGRESS_TABLES[table];
  return (
    isRecord(row) &&
    hasExactly(row, Object.keys(kinds)) &&
    Object.entries(kinds).every(([column, kind]) => FITS[kind](row[column]))
  );
}

function isTables(value: unknown): value is ProgressTablesContent {
  if (!isRecord(value) || !hasExactly(value, PROGRESS_TABLE_NAMES)) return false;
  return PROGRESS_TABLE_NAMES.every((table) => {
    const rows = value[table];
    return Array.isArray(rows) && rows.every((row) => isRowOf(table, row));
  });
}

const isText = (value: unknown) => typeof value === 'string';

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

const isCourse = (value: unknown): value is Course =>
  isRecord(value) &&
  hasExactly(value, ['code', 'name']) &&
  isCourseCode(value.code) &&
  typeof value.name === 'string';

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
  const whole =
    hasExactly(content, fileKeys(version)) &&
    (version === 1 || isAnswers(content.answers)) &&
    typeof content.appVersion === 'string' &&
    typeof content.exportedAt === 'string' &&
    isCourse(content.course) &&
    Number.isSafeInteger(content.threshold) &&
    isTables(content.tables);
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

export function summarize({ tables }: ProgressFile): ProgressSummary {
  return {
    answered: distinct(
      tables.FLIGHT.filter((row) => row.FLAG),
      'QUESTIONID',
    ),
    favourites: distinct(tables.FAVORATE, 'QUESTIONID'),
    errors: distinct(tables.ERRORSTATICS, 'QUESTIONID'),
    papers: distinct(tables.EXAMPAPER, 'PAPERID'),
  };
}
