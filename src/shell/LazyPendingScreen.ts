import { lazyScreen } from './lazyScreen';

/** The stand-in screen, fetched when an entry that is not in the app yet is opened. */
export const LazyPendingScreen = lazyScreen(() =>
  import('./PendingScreen').then((m) => m.PendingScreen),
);
