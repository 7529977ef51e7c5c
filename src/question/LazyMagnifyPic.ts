import { lazyScreen } from '../shell/lazyScreen';

/** The picture viewer, fetched when a picture is first enlarged. */
export const LazyMagnifyPic = lazyScreen(() => import('./MagnifyPic').then((m) => m.MagnifyPic));
