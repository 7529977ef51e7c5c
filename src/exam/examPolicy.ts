import { answerColours, textOf } from '../question/judging';
import type { QuestionPolicy } from '../question/questionPolicy';
import { isMarked } from './examPaperRows';
import { readPaperMark, recordAnswer, writePaperMark } from './paperAnswers';

const ADVANCE_MS = 400;

/** The chosen option green, the others plain: an exam never tells whether it was right. */
const highlight = (options: readonly string[], chosen: string) =>
  answerColours(options, chosen === '' ? null : chosen);

/**
 * Taking a mock paper: a choice is stored with its score and the next question follows, the
 * key is never shown, and the mark is the paper's own, apart from the study favourites. The
 * paper is asked for at each use: a screen that takes up a left paper changes it.
 */
export function examPolicy(paper: () => string): QuestionPolicy {
  return {
    advanceMs: ADVANCE_MS,
    readsNotes: false,
    // The row carries the mark as stored, so the question shows with it in its first redraw.
    opening: (row, { options }) => {
      const chosen = textOf(row.ANSWER);
      return { chosen, colours: highlight(options, chosen), favourite: isMarked(row) };
    },
    answer: ({ questionId, options, key }, chosen) => {
      // Compared as texts: a key naming no option shown can never be scored.
      const chosenAt = options.indexOf(chosen);
      const score = key !== null && chosenAt === options.indexOf(key) ? 1 : 0;
      return {
        colours: highlight(options, chosen),
        advances: true,
        record: () => recordAnswer(paper(), questionId, { score, key: key ?? '', chosen }),
      };
    },
    readMark: (questionId) => readPaperMark(paper(), questionId),
    writeMark: (questionId, marked) => writePaperMark(paper(), questionId, marked),
  };
}
