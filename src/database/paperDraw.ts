import type { GroupDraw, PaperPlan, SqlValue, Statement } from './sql';

/** What the draw needs of a database, synchronously, inside one transaction. */
export interface DrawAccess {
  /** The first column of every row. */
  column(statement: Statement): SqlValue[];
  run(statement: Statement): void;
}

const CLEAR = 'DELETE FROM EXAMPAPER WHERE PAPERID = ?';
const HELD = 'SELECT COUNT(*) AS MYNUMBER FROM EXAMPAPER WHERE PAPERID = ? AND QUESTIONID = ?';
const INSERT = 'INSERT INTO EXAMPAPER(PAPERID,QUESTIONID,SCORE,FAVORATE)VALUES(?,?,0,?)';

/**
 * Replaces the paper of the plan's id with a fresh draw: each group's count taken at random,
 * uniformly over its candidates, a question already in the paper passed over. A group whose
 * candidates are all in the paper ends short, so the draw always ends.
 */
export function drawPaper(
  db: DrawAccess,
  { paperId, groups }: PaperPlan,
  random: () => number = Math.random,
): GroupDraw[] {
  db.run({ sql: CLEAR, args: [paperId] });
  return groups.map(({ candidates: query, count }) => {
    // Each pick is uniform over the candidates not yet tried, as a redraw until a new question
    // would be, but a group of too few candidates ends once every one has been tried.
    const untried = db.column(query).map(String);
    const candidates = untried.length;
    let drawn = 0;
    while (drawn < count && untried.length > 0) {
      const place = Math.floor(random() * untried.length);
      const questionId = untried[place];
      untried[place] = untried[untried.length - 1];
      untried.pop();
      const [held] = db.column({ sql: HELD, args: [paperId, questionId] });
      if (Number(held) === 0) {
        db.run({ sql: INSERT, args: [paperId, questionId, 'false'] });
        drawn += 1;
      }
    }
    return { candidates, drawn };
  });
}
