import { DBManager } from '../database/DBManager';
import type { Row, SqlValue, Statement } from '../database/sql';
import type { Mark } from '../question/AnswerGrid';
import type { ChapterKey } from '../course/chapters';
import { chapterCondition } from '../course/courseCondition';
import { readList } from './questionList';
import type { Source } from './studyModes';

/** What the study screen hands to its answer card: its list's source, chapter and search. */
export interface CardList {
  source: Source;
  chapter: ChapterKey;
  searchText: string;
}

/** The progress marks of `FLAG`, by value. */
export const MARKS: readonly Mark[] = [
  { legend: '未答', picture: 'images/study/noanswer.png' },
  { legend: '做对', picture: 'images/study/correct.png' },
  { legend: '收藏', picture: 'images/study/favor32.png' },
  { legend: '做错', picture: 'images/study/error.png' },
];

/** A mark outside the four counts as not answered. */
export function markOf(flag: SqlValue | undefined): Mark {
  return (typeof flag === 'number' && MARKS[flag]) || MARKS[0];
}

/** The legend's order at the bottom of the card. */
export const LEGEND_ORDER = [2, 0, 1, 3].map((flag) => MARKS[flag]);

/** The three statements that bring the marks up to date, in the order they must run. */
const MARK_REFRESH: readonly Statement[] = [
  { sql: "UPDATE FLIGHT SET FLAG = 0 WHERE FLAG = '' OR FLAG IS NULL" },
  { sql: 'UPDATE FLIGHT SET FLAG = 3 WHERE QUESTIONID IN (SELECT QUESTIONID FROM ERRORVIEW)' },
  { sql: 'UPDATE FLIGHT SET FLAG = 2 WHERE QUESTIONID IN (SELECT QUESTIONID FROM FAVORSUBJECT)' },
];

/**
 * Brings every mark of every course up to date: unmarked questions become 0, the error book 3,
 * favourites 2, so a favourite in the error book shows as a favourite. One transaction, so a
 * refresh cut short never leaves an error-book question marked as unanswered.
 */
export function refreshMarks(): Promise<void> {
  return DBManager.ExeTransaciton(MARK_REFRESH);
}

/** Brings every mark up to date, then reads the card's rows: each question's number and mark. */
export async function UpdateDBFlag(list: CardList): Promise<Row[]> {
  await refreshMarks();
  return readList(list.source, list.chapter, ['FLAG'], list.searchText);
}

export interface ClearChoices {
  answers: boolean;
  errors: boolean;
  favourites: boolean;
}

/** Clears the chosen records of the chapter, whichever list the card shows, all or nothing. */
export function clearChapterRecords(key: ChapterKey, choices: ClearChoices): Promise<void> {
  const { sql: chapter, args } = chapterCondition(key);
  const questions = `QUESTIONID IN (SELECT QUESTIONID FROM FLIGHT WHERE ${chapter})`;
  const statements: Statement[] = [];
  const add = (...sqls: string[]) => statements.push(...sqls.map((sql) => ({ sql, args })));
  if (choices.answers) add(`UPDATE FLIGHT SET FLAG = 0 WHERE ${chapter}`);
  if (choices.errors) {
    add(
      `DELETE FROM ERRORSTATICS WHERE ${questions}`,
      `UPDATE FLIGHT SET FLAG = 0 WHERE ${chapter} AND FLAG = 3`,
    );
  }
  if (choices.favourites) {
    add(
      `DELETE FROM FAVORATE WHERE ${questions}`,
      `UPDATE FLIGHT SET FLAG = 0 WHERE ${chapter} AND FLAG = 2`,
    );
  }
  return DBManager.ExeTransaciton(statements);
}
