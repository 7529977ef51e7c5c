import { lazyScreen } from '../shell/lazyScreen';

/** The service's pages (agreement, privacy), fetched when one is first opened. */
export const LazyWebInfo = lazyScreen(() => import('./WebInfo').then((m) => m.WebInfo));
