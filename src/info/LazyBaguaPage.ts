import { lazyScreen } from '../shell/lazyScreen';

/** The exam prediction page, fetched when it is first opened. */
export const LazyBaguaPage = lazyScreen(() => import('./BaguaPage').then((m) => m.BaguaPage));
