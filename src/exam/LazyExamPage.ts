import { lazyScreen } from '../shell/lazyScreen';

/** The mock exam, fetched when it is first opened. */
export const LazyExamPage = lazyScreen(() => import('./ExamPage').then((m) => m.ExamPage));
