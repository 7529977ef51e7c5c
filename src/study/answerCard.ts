import { DBManager } from '../database/DBManager';
import type { Row, SqlValue } from '../database/sql';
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

/**
 * Brings every mark of every course up to date: unmarked questions become 0, the error book 3,
 * favourites 2, so a favourite in the error book shows as a favourite.
 */
export async function refreshMarks(): Promise<void> {
  await DBManager.UpdateDB("UPDATE FLIGHT SET FLAG = 0 WHERE FLAG = '' OR FLAG IS NULL");
  await DBManager.UpdateDB(
    'UPDATE FLIGHT SET FLAG = 3 WHERE QUESTIONID IN (SELECT QUESTIONID FROM ERRORVIEW)',
  );
  await DBManager.UpdateDB(
    'UPDATE FLIGHT SET FLAG = 2 WHERE QUESTIONID IN (SELECT QUESTIONID FROM FAVORSUBJECT)',
  );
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

/** Clears the chosen records of the chapter, whichever list the card shows. */
export async function clearChapterRecords(key: ChapterKey, choices: ClearChoices): Promise<void> {
  const { sql: chapter, args } = chapterCondition(key);
  const questions = `QUESTIONID IN (SELECT QUESTIONID FROM FLIGHT WHERE ${chapter})`;
  if (choices.answers)
    await DBManager.UpdateDB(`UPDATE FLIGHT SET FLAG = 0 WHERE ${chapter}`, args);
  if (choices.errors) {
    await DBManager.UpdateDB(`DELETE FROM ERRORSTATICS WHERE ${questions}`, args);
    await DBManager.UpdateDB(`UPDATE FLIGHT SET FLAG = 0 WHERE ${chapter} AND FLAG = 3`, args);
  }
  if (choices.favourites) {
    await DBManager.UpdateDB(`DELETE FROM FAVORATE WHERE ${questions}`, args);
    await DBManager.UpdateDB(`UPDATE FLIGHT SET FLAG = 0 WHERE ${chapter} AND FLAG = 2`, args);
  }
}
