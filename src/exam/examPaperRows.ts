import { DBManager } from '../database/DBManager';
import type { Row } from '../database/sql';

/** A paper's questions as the exam screens show them: by chapter, then question id. */
export function readPaperRows(paperId: string): Promise<Row[]> {
  return DBManager.GetData(
    'SELECT * FROM EXAMANSWER WHERE PAPERID = ? ORDER BY QUESTIONTYPE ASC, QUESTIONID ASC',
    [paperId],
  );
}

/** One question of a paper as the exam screen shows it; no row when the paper lacks it. */
export function readPaperRow(paperId: string, questionId: string): Promise<Row[]> {
  return DBManager.GetData('SELECT * FROM EXAMANSWER WHERE PAPERID = ? AND QUESTIONID = ?', [
    paperId,
    questionId,
  ]);
}

const presentText = (value: Row[string] | undefined) =>
  value !== null && value !== undefined && String(value) !== '' && String(value) !== 'null';

/** A question counts as answered once an option text is stored for it. */
export const isAnswered = (row: Row) => presentText(row.ANSWER);

/** The paper's own mark, apart from the study favourites. */
export const isMarked = (row: Row) => String(row.FAVORATE) === 'true';
