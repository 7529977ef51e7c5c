import { lazyScreen } from '../shell/lazyScreen';

/** The latest questions, fetched when they are first opened. */
export const LazyLatestQuestion = lazyScreen(() =>
  import('./LatestQuestion').then((m) => m.LatestQuestion),
);
