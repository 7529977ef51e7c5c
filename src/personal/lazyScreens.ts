import { lazyScreen } from '../shell/lazyScreen';

/** The personal centre's host, fetched when it is first opened. */
export const LazySetting = lazyScreen(() => import('./Setting').then((m) => m.Setting));

/** A settings sub-page; its code comes apart from the host's, as the home screen opens it too. */
export const LazySettingPage = lazyScreen(() => import('./settings/SettingPage').then((m) => m.SettingPage));

/** The feedback tab's page, fetched when the tab is first shown. */
export const LazySuggestionPage = lazyScreen(() =>
  import('./feedback/SuggestionPage').then((m) => m.SuggestionPage),
);

/** The user directory, fetched when an administrator first opens it. */
export const LazyAdminUserPage = lazyScreen(() =>
  import('./directory/AdminUserPage').then((m) => m.AdminUserPage),
);
