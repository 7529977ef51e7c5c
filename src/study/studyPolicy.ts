import { answerColours, judge, NO_COLOURS } from '../question/judging';
import type { QuestionPolicy } from '../question/questionPolicy';
import { isFavourite, recordRight, recordWrong, setFavourite } from './studyRecords';

const ADVANCE_MS = 500;

/**
 * Studying: a choice is judged at once by the options' texts, a right one marks the question
 * and, in error-book review, counts towards leaving the book; a wrong one counts an error.
 * The mark is the study favourite in `FAVORATE`.
 */
export function studyPolicy(inErrorBook: () => boolean): QuestionPolicy {
  return {
    advanceMs: ADVANCE_MS,
    readsNotes: true,
    opening: (_row, { options, key }, showAnswer) => ({
      chosen: '',
      colours: showAnswer ? answerColours(options, key) : NO_COLOURS,
    }),
    answer({ questionId, options, key }, chosen) {
      const { colours, verdict } = judge(options, chosen, key);
      switch (verdict) {
        case 'right':
          return {
            colours,
            advances: true,
            record: () => recordRight(questionId, inErrorBook()),
          };
        case 'wrong':
          return { colours, advances: false, record: () => recordWrong(questionId) };
        case 'unjudged':
          return { colours, advances: false, record: null };
      }
    },
    readMark: isFavourite,
    writeMark: setFavourite,
  };
}
