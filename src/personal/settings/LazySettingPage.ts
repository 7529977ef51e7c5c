import { lazyScreen } from '../../shell/lazyScreen';

/** A settings sub-page; its code comes apart from the host's, as the home screen opens it too. */
export const LazySettingPage = lazyScreen(() => import('./SettingPage').then((m) => m.SettingPage));
