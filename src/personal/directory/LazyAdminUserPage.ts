import { lazyScreen } from '../../shell/lazyScreen';

/** The user directory, fetched when an administrator first opens it. */
export const LazyAdminUserPage = lazyScreen(() =>
  import('./AdminUserPage').then((m) => m.AdminUserPage),
);
