import type { Row } from '../database/sql';
import type { AnswerCell, Mark } from '../question/AnswerGrid';
import { isAnswered, isMarked } from './examPaperRows';

const MARKED: Mark = { legend: '标记', picture: 'images/study/favor32.png' };
const UNANSWERED: Mark = { legend: '未答', picture: 'images/study/noanswer.png' };
const ANSWERED: Mark = { legend: '已答', picture: 'images/study/answer.png' };
const UNMARKED_PICTURE = 'images/study/nofavor.png';

/** The legend under the exam's grid, in its order. */
export const EXAM_LEGEND: readonly Mark[] = [MARKED, UNANSWERED, ANSWERED];

/** Answered or not, with the mark on top; whether the answer is right stays hidden. */
export function examCell(row: Row): AnswerCell {
  const answer = isAnswered(row) ? ANSWERED : UNANSWERED;
  const marked = isMarked(row);
  return {
    picture: answer.picture,
    overlay: marked ? MARKED.picture : UNMARKED_PICTURE,
    state: marked ? `${answer.legend}，${MARKED.legend}` : answer.legend,
  };
}
