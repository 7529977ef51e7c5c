import { lazyScreen } from '../shell/lazyScreen';

/** The study screen, fetched when it is first opened. */
export const LazyStudy = lazyScreen(() => import('./Study').then((m) => m.Study));
