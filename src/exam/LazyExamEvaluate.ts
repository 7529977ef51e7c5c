import { lazyScreen } from '../shell/lazyScreen';

/** The evaluation, fetched when a paper is first submitted or opened from the exam records. */
export const LazyExamEvaluate = lazyScreen(() =>
  import('./ExamEvaluate').then((m) => m.ExamEvaluate),
);
