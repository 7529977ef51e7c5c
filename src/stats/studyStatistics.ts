import { DBManager } from '../database/DBManager';
import type { Row, SqlValue } from '../database/sql';
import { chapterNumber, chaptersOfLevel } from '../course/chapters';
import { parseCourseCode } from '../course/courses';
import { courseRecordStatement } from './courseRecord';
import type { PassChance } from './passChance';
import { passChanceOf } from './passChanceRead';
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

const whole = (value: SqlValue | undefined) => Number(value ?? 0) || 0;

/** A chapter's counts, summed over its rows of `courseRecordStatement` (one per age). */
function chapterOf(name: string, rows: Row[]): ChapterStatistics {
  const inChapter = rows.filter((row) => String(row.QUESTIONTYPE) === chapterNumber(name));
  const sum = (column: string) => inChapter.reduce((total, row) => total + whole(row[column]), 0);
  return {
    name,
    questions: sum('QUESTIONS'),
    answered: sum('COUNTED'),
    right: sum('COUNTEDRIGHT'),
    firstRight: sum('FIRSTRIGHT'),
    errors: sum('ERRORS'),
    favourites: sum('FAVOURITES'),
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
  const [recordRows, paperRows] = await DBManager.GetDataSets([
    courseRecordStatement(course),
    papersStatement(course.level),
  ]);
  const chapters = chaptersOfLevel(course.level).map((name) => chapterOf(name, recordRows));
  const papers = paperRows.map(paperResultOf);
  const chance = passChanceOf(course, recordRows);
  return { chapters, totals: totalOf(chapters), papers, chance };
}
