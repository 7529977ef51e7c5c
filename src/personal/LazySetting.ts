import { lazyScreen } from '../shell/lazyScreen';

/** The personal centre's host, fetched when it is first opened. */
export const LazySetting = lazyScreen(() => import('./Setting').then((m) => m.Setting));
