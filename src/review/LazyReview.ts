import { lazyScreen } from '../shell/lazyScreen';

/** The spaced review, fetched when it is first opened. */
export const LazyReview = lazyScreen(() => import('./Review').then((m) => m.Review));
