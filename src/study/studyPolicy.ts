import type { AnswerPlace } from '../database/answerLog';
import { answerColours, judge, NO_COLOURS } from '../question/judging';
import type { QuestionPolicy } from '../question/questionPolicy';
import { isFavourite, recordRight, recordWrong, setFavourite } from './studyRecords';

const ADVANCE_MS = 500;

/**
 * Studying: a choice is judged at once by the options' texts, a right one marks the question
 * and, in error-book review, counts towards leaving the book; a wrong one counts an error.
 * Either is kept in the answer record under the place the list is of. The mark is the study
 * favourite in `FAVORATE`.
 */
export function studyPolicy(place: () => AnswerPlace): QuestionPolicy {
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
            record: () => recordRight({ questionId, place: place(), chosen }),
          };
        case 'wrong':
          return {
            colours,
            advances: false,
            record: () => recordWrong({ questionId, place: place(), chosen }),
          };
        case 'unjudged':
          return {
            colours,
            advances: false,
            record: null,
          };
      }
    },
    readMark: isFavourite,
    writeMark: setFavourite,
  };
}
