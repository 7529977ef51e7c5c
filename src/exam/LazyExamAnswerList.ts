import { lazyScreen } from '../shell/lazyScreen';

/** The exam's answer card, fetched when it is first opened. */
export const LazyExamAnswerList = lazyScreen(() =>
  import('./ExamAnswerList').then((m) => m.ExamAnswerList),
);
