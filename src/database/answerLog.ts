import { localTimeText } from '../util/time';
import type { Statement } from './sql';

/**
 * Where an answer is given: the four study modes, the latest questions, a mock paper, or the
 * spaced review.
 */
export const ANSWER_PLACES = [
  'chapter',
  'favourites',
  'errors',
  'search',
  'latest',
  'exam',
  'review',
] as const;

export type AnswerPlace = (typeof ANSWER_PLACES)[number];

/** One answer as the record keeps it. */
export interface Answer {
  questionId: string;
  place: AnswerPlace;
  /** The mock paper answered on; null away from the exam. */
  paperId: string | null;
  /** The chosen option's text. */
  chosen: string;
  right: boolean;
}

/**
 * The record of every answer, beside the marks: one row per answer, in the order given (ID),
 * never changed by the marks' refreshes. The first index serves a question's first and latest
 * answer; the second holds what the review's replay reads, in its order, so that it reads the
 * index alone.
 */
export const ANSWER_LOG_SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS ANSWERLOG(
    ID INTEGER PRIMARY KEY AUTOINCREMENT,
    QUESTIONID TEXT NOT NULL,
    ANSWERTIME TEXT NOT NULL,
    PLACE TEXT NOT NULL,
    PAPERID TEXT,
    CHOSEN TEXT NOT NULL,
    ISRIGHT INTEGER NOT NULL)`,
  'CREATE INDEX IF NOT EXISTS ANSWERLOG_QUESTION ON ANSWERLOG(QUESTIONID, ID)',
  'CREATE INDEX IF NOT EXISTS ANSWERLOG_REPLAY ON ANSWERLOG(QUESTIONID, ANSWERTIME, ID, ISRIGHT)',
];

/** The record's columns as a file carries them, in stored order. */
export const ANSWER_LOG_COLUMNS = [
  'QUESTIONID',
  'ANSWERTIME',
  'PLACE',
  'PAPERID',
  'CHOSEN',
  'ISRIGHT',
] as const;

const INSERT = `INSERT INTO ANSWERLOG(${ANSWER_LOG_COLUMNS.join(',')})VALUES(${ANSWER_LOG_COLUMNS.map(() => '?').join(',')})`;

/** The row of one answer, to go into the same transaction as the marks it changes. */
export function answerStatement(answer: Answer, at: Date = new Date()): Statement {
  return {
    sql: INSERT,
    args: [
      answer.questionId,
      localTimeText(at).slice(0, 23),
      answer.place,
      answer.paperId,
      answer.chosen,
      answer.right ? 1 : 0,
    ],
  };
}

/** A row of the record as a file carries it. */
export type AnswerLogRow = Record<(typeof ANSWER_LOG_COLUMNS)[number], string | number | null>;

/** The record in the order given; rows of questions the bank no longer has are left out. */
export const ANSWER_LOG_READ: Statement = {
  sql: `SELECT ${ANSWER_LOG_COLUMNS.join(',')} FROM ANSWERLOG
    WHERE QUESTIONID IN (SELECT QUESTIONID FROM FLIGHT) ORDER BY ID`,
};

/** Replaces the whole record by the rows given, in their order. */
export function replaceAnswerLog(rows: readonly AnswerLogRow[]): Statement[] {
  return [
    { sql: 'DELETE FROM ANSWERLOG' },
    ...rows.map((row) => ({ sql: INSERT, args: ANSWER_LOG_COLUMNS.map((column) => row[column]) })),
  ];
}

/** A question's first or latest recorded answer, 1 right and 0 wrong, null when never answered. */
export const recordedAnswer = (order: 'ASC' | 'DESC') => `(SELECT ISRIGHT FROM ANSWERLOG
  WHERE ANSWERLOG.QUESTIONID = FLIGHT.QUESTIONID ORDER BY ID ${order} LIMIT 1)`;
