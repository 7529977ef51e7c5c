import { recordedAnswer } from '../database/answerLog';
import { DBManager } from '../database/DBManager';
import type { Row, SqlValue, Statement } from '../database/sql';
import { chapterNumber, chaptersOfLevel } from '../course/chapters';
import { courseCondition } from '../course/courseCondition';
import { parseCourseCode, type CourseKey } from '../course/courses';
import { PAPER_ANSWER } from './paperAnswer';
import type { PassChance } from './passChance';
import { passChanceOf, passChanceStatement } from './passChanceRead';
import { paperResultOf, papersStatement, type PaperResult } from './paperResults';

export interface ChapterStatistics {
  name: string;
  questions: number;
  answered: number;
  right: number;
  /** Questions whose first recorded answer was right. */
  firstRight: number;
  errors: number;
  favourites: number;
}

export type StatisticsTotals = Omit<ChapterStatistics, 'name'>;

export type { PaperResult };

export interface StudyStatistics {
  chapters: ChapterStatistics[];
  totals: StatisticsTotals;
  /** Oldest first. */
  papers: PaperResult[];
  /** The expected score of a mock paper; null for a course without one. */
  chance: PassChance | null;
}

// A question counts by its latest answer in the answer record. A question the record holds no
// answer of (answered before the record was kept, or imported from a file without it) counts by
// the marks: FLAG keeps only the last mark, and the answer card's refresh turns a right answer
// into 3 when the question is in the error book and into 2 when it is a favourite, so each count
// also reads the other records of an answer. A right answer there is FLAG 1, a right answer in
// error-book review (ANSWERCORRECT) or a right answer on a mock paper; a question is answered
// when it was right, or carries the error mark, or is in the error book, or has an answer on a
// paper. FLAG 2 alone says nothing of an answer: every favourite gets it.
const MARKED_RIGHT = `(FLAG = 1
  OR QUESTIONID IN (SELECT QUESTIONID FROM ERRORSTATICS WHERE ANSWERCORRECT > 0)
  OR QUESTIONID IN (SELECT QUESTIONID FROM EXAMPAPER WHERE SCORE = 1 AND ${PAPER_ANSWER}))`;
const MARKED_ANSWERED = `(${MARKED_RIGHT} OR FLAG = 3
  OR QUESTIONID IN (SELECT QUESTIONID FROM ERRORSTATICS)
  OR QUESTIONID IN (SELECT QUESTIONID FROM EXAMPAPER WHERE ${PAPER_ANSWER}))`;

function chaptersStatement(course: CourseKey): Statement {
  const condition = courseCondition(course);
  return {
    sql: `SELECT QUESTIONTYPE, COUNT(*) AS QUESTIONS,
        SUM(CASE WHEN LATEST IS NULL THEN MARKEDANSWERED ELSE 1 END) AS ANSWERED,
        SUM(COALESCE(LATEST, MARKEDRIGHT)) AS RIGHT,
        SUM(COALESCE(FIRST, 0)) AS FIRSTRIGHT,
        SUM(ERROR) AS ERRORS, SUM(FAVOURITE) AS FAVOURITES
      FROM (SELECT QUESTIONTYPE, ${recordedAnswer('DESC')} AS LATEST, ${recordedAnswer('ASC')} AS FIRST,
          ${MARKED_ANSWERED} AS MARKEDANSWERED, ${MARKED_RIGHT} AS MARKEDRIGHT,
          QUESTIONID IN (SELECT QUESTIONID FROM ERRORSTATICS) AS ERROR,
          QUESTIONID IN (SELECT QUESTIONID FROM FAVORATE) AS FAVOURITE
        FROM FLIGHT WHERE ${condition.sql})
      GROUP BY QUESTIONTYPE`,
    args: condition.args,
  };
}

const whole = (value: SqlValue | undefined) => Number(value ?? 0) || 0;

function chapterOf(name: string, rows: Row[]): ChapterStatistics {
  const row = rows.find((candidate) => String(candidate.QUESTIONTYPE) === chapterNumber(name));
  return {
    name,
    questions: whole(row?.QUESTIONS),
    answered: whole(row?.ANSWERED),
    right: whole(row?.RIGHT),
    firstRight: whole(row?.FIRSTRIGHT),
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
    firstRight: sum('firstRight'),
    errors: sum('errors'),
    favourites: sum('favourites'),
  };
}

/**
 * The progress of a course per chapter of its level, the mock papers of that level and the
 * expected score of the next, in one trip to the database. Questions outside the level's chapters are not counted.
 */
export async function readStudyStatistics(courseCode: string): Promise<StudyStatistics> {
  const course = parseCourseCode(courseCode);
  if (course === null) return { chapters: [], totals: totalOf([]), papers: [], chance: null };
  const [chapterRows, paperRows, chanceRows] = await DBManager.GetDataSets([
    chaptersStatement(course),
    papersStatement(course.level),
    passChanceStatement(course),
  ]);
  const chapters = chaptersOfLevel(course.level).map((name) => chapterOf(name, chapterRows));
  const papers = paperRows.map(paperResultOf);
  const chance = passChanceOf(course, chanceRows);
  return { chapters, totals: totalOf(chapters), papers, chance };
}
