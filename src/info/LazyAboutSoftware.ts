import { lazyScreen } from '../shell/lazyScreen';

/** The about screen, fetched when it is first opened. */
export const LazyAboutSoftware = lazyScreen(() =>
  import('./AboutSoftware').then((m) => m.AboutSoftware),
);
