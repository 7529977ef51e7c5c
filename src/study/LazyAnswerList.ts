import { lazyScreen } from '../shell/lazyScreen';

/** The study answer card, fetched when it is first opened. */
export const LazyAnswerList = lazyScreen(() => import('./AnswerList').then((m) => m.AnswerList));
