import { lazyScreen } from '../shell/lazyScreen';

/** The personal centre's host, fetched when it is first opened. */
export const LazySetting = lazyScreen(() => import('./Setting').then((m) => m.Setting));

/** A settings sub-page; its code comes apart from the host's, as the home screen opens it too. */
export const LazySettingPage = lazyScreen(() => import('./SettingPage').then((m) => m.SettingPage));
