import { DBManager } from '../database/DBManager';
import type { Row, SqlValue } from '../database/sql';
import { chapterNumber, chaptersOfLevel } from '../course/chapters';
import { courseCondition } from '../course/courseCondition';
import { parseCourseCode, type CourseKey } from '../course/courses';
import { PAPER_ANSWER } from './paperAnswer';

export interface ChapterStatistics {
  name: string;
  questions: number;
  answered: number;
  right: number;
  errors: number;
  favourites: number;
}

export type StatisticsTotals = Omit<ChapterStatistics, 'name'>;

/** One mock paper that has at least one answer. */
export interface PaperResult {
  paperId: string;
  questions: number;
  score: number;
}

export interface StudyStatistics {
  chapters: ChapterStatistics[];
  totals: StatisticsTotals;
  /** Oldest first. */
  papers: PaperResult[];
}

// FLAG keeps only the last mark: the answer card's refresh turns a right answer into 3 when the
// question is in the error book and into 2 when it is a favourite, so each count also reads the
// other records of an answer. A right answer is FLAG 1 (every right answer in study writes it),
// a right answer in error-book review (ANSWERCORRECT) or a right answer on a mock paper. A
// question is answered when it was right, or carries the error mark, or is in the error book
// (only wrong answers and a restored error mark put it there), or has an answer on a paper.
// FLAG 2 alone says nothing of an answer: every favourite gets it.
const RIGHT = `(FLAG = 1
  OR QUESTIONID IN (SELECT QUESTIONID FROM ERRORSTATICS WHERE ANSWERCORRECT > 0)
  OR QUESTIONID IN (SELECT QUESTIONID FROM EXAMPAPER WHERE SCORE = 1 AND ${PAPER_ANSWER}))`;
const ANSWERED = `(${RIGHT} OR FLAG = 3
  OR QUESTIONID IN (SELECT QUESTIONID FROM ERRORSTATICS)
  OR QUESTIONID IN (SELECT QUESTIONID FROM EXAMPAPER WHERE ${PAPER_ANSWER}))`;

function chaptersStatement(course: CourseKey) {
  const condition = courseCondition(course);
  return {
    sql: `SELECT QUESTIONTYPE, COUNT(*) AS QUESTIONS,
        SUM(${ANSWERED}) AS ANSWERED,
        SUM(${RIGHT}) AS RIGHT,
        SUM(QUESTIONID IN (SELECT QUESTIONID FROM ERRORSTATICS)) AS ERRORS,
        SUM(QUESTIONID IN (SELECT QUESTIONID FROM FAVORATE)) AS FAVOURITES
      FROM FLIGHT WHERE ${condition.sql} GROUP BY QUESTIONTYPE`,
    args: condition.args,
  };
}

// A paper belongs to the level of its questions; one opened and left without an answer is no
// exam taken. Its size is counted on the paper itself, whatever became of its questions since.
// The level's questions are listed once: a join from FLIGHT would scan the papers per question.
const PAPERS = `SELECT PAPERID, COUNT(*) AS QUESTIONS, SUM(SCORE) AS SCORE FROM EXAMPAPER
  WHERE PAPERID IN (SELECT PAPERID FROM EXAMPAPER
    WHERE QUESTIONID IN (SELECT QUESTIONID FROM FLIGHT WHERE VERSIONCODE = ?))
  GROUP BY PAPERID HAVING SUM(${PAPER_ANSWER}) > 0 ORDER BY PAPERID`;

const whole = (value: SqlValue | undefined) => Number(value ?? 0) || 0;

function chapterOf(name: string, rows: Row[]): ChapterStatistics {
  const row = rows.find((candidate) => String(candidate.QUESTIONTYPE) === chapterNumber(name));
  return {
    name,
    questions: whole(row?.QUESTIONS),
    answered: whole(row?.ANSWERED),
    right: whole(row?.RIGHT),
    errors: whole(row?.ERRORS),
    favourites: whole(row?.FAVOURITES),
  };
}

function totalOf(chapters: readonly ChapterStatistics[]): StatisticsTotals {
  const sum = (key: keyof StatisticsTotals) =>
    chapters.reduce((total, chapter) => total + chapter[key], 0);
  return {
    questions: sum('questions'),
    answered: sum('answered'),
    right: sum('right'),
    errors: sum('errors'),
    favourites: sum('favourites'),
  };
}

/**
 * The progress of a course per chapter of its level, and the mock papers of that level, in one
 * trip to the database. Questions outside the level's chapters are not counted.
 */
export async function readStudyStatistics(courseCode: string): Promise<StudyStatistics> {
  const course = parseCourseCode(courseCode);
  if (course === null) return { chapters: [], totals: totalOf([]), papers: [] };
  const [chapterRows, paperRows] = await DBManager.GetDataSets([
    chaptersStatement(course),
    { sql: PAPERS, args: [course.level] },
  ]);
  const chapters = chaptersOfLevel(course.level).map((name) => chapterOf(name, chapterRows));
  const papers = paperRows.map((row) => ({
    paperId: String(row.PAPERID),
    questions: whole(row.QUESTIONS),
    score: whole(row.SCORE),
  }));
  return { chapters, totals: totalOf(chapters), papers };
}
