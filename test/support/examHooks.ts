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
