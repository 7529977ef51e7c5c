/*
 * Checks how a stored paper row becomes a cell of the answer card: ANSWER picks the picture,
 * FAVORATE the overlay, and both together the state text.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '../../src/database/sql';
import { EXAM_LEGEND, examCell } from '../../src/exam/examAnswerCard';

const ANSWERED = 'images/study/answer.png';
const UNANSWERED = 'images/study/noanswer.png';
const MARK = 'images/study/favor32.png';
const NO_MARK = 'images/study/nofavor.png';

describe('the cells of the exam answer card', () => {
  // Null, the empty text, the text "null" and a missing column all count as not answered. The mark
  // is independent of that and shows only for the text "true".
  it.each<[string, Row, string, string, string]>([
    ['answered', { ANSWER: 'A1', FAVORATE: 'false' }, ANSWERED, NO_MARK, '已答'],
    ['answered and marked', { ANSWER: 'A1', FAVORATE: 'true' }, ANSWERED, MARK, '已答，标记'],
    ['marked only', { ANSWER: null, FAVORATE: 'true' }, UNANSWERED, MARK, '未答，标记'],
    [
      'answered with the empty text',
      { ANSWER: '', FAVORATE: 'false' },
      UNANSWERED,
      NO_MARK,
      '未答',
    ],
    [
      'answered with the text null',
      { ANSWER: 'null', FAVORATE: null },
      UNANSWERED,
      NO_MARK,
      '未答',
    ],
    ['without the columns', {}, UNANSWERED, NO_MARK, '未答'],
  ])('shows a question %s', (_case, row, picture, overlay, state) => {
    expect(examCell(row)).toEqual({ picture, overlay, state });
  });

  it('names the three pictures in the legend: mark, not answered, answered', () => {
    // Comparing whole lists fixes the order of the legend as well as its pairs of picture and
    // text.
    expect(EXAM_LEGEND.map((mark) => [mark.picture, mark.legend])).toEqual([
      [MARK, '标记'],
      [UNANSWERED, '未答'],
      [ANSWERED, '已答'],
    ]);
  });
});
