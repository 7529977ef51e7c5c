import type { ExamScreenHooks } from '../../src/exam/ExamSession';

/**
 * The exam screen's part for a session under test: the start dialog begins (or is closed
 * beside its button), a left paper is answered with `resume`, and a time-up goes to `timeUp`.
 */
export function examHooks(
  begins = true,
  resume: 'resume' | 'new' | undefined = undefined,
  timeUp: ExamScreenHooks['timeUp'] = () => undefined,
): ExamScreenHooks {
  return {
    start: async () => (begins ? true : undefined),
    resume: async () => resume,
    timeUp,
  };
}

/** `count` questions of chapter 1 of level 3, keyed A, whose options name their question. */
export const chapterOneQuestions = (count: number) =>
  Array.from({ length: count }, (_, index) => {
    const QUESTIONID = `3-01-${String(index + 1).padStart(4, '0')}`;
    return {
      QUESTIONID,
      ANSWERA: `${QUESTIONID} a`,
      ANSWERB: `${QUESTIONID} b`,
      ANSWERC: `${QUESTIONID} c`,
      KEYANSWER: 'A',
      VERSIONCODE: 3,
      QUESTIONTYPE: 1,
    };
  });
