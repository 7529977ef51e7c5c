import type { VitePWAOptions } from 'vite-plugin-pwa';
import { PICTURE_CACHE_NAME } from '../src/conf/pictureCacheName.ts';

/** One route of the service worker's runtime caching. */
export type RuntimeCaching = NonNullable<
  NonNullable<VitePWAOptions['workbox']>['runtimeCaching']
>[number];

/** Enough for the pictures of several courses, while the oldest unseen go first. */
export const PICTURE_CACHE_ENTRIES = 300;

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Matches the addresses of the question pictures that the service at this root keeps. */
export function picturePattern(serviceRoot: string): RegExp {
  return new RegExp(`^${escapeForPattern(serviceRoot)}PIC/`);
}

/**
 * Question pictures seen once open again offline: the kept copy shows at once and the service's
 * answer, when there is one, replaces it for next time. Only readable (CORS) answers are kept:
 * the browser charges an opaque one megabytes of quota whatever it weighs, so a picture from a
 * service that does not allow the app's origin loads each time and is never kept.
 */
export function pictureCaching(serviceRoot: string): RuntimeCaching {
  return {
    urlPattern: picturePattern(serviceRoot),
    handler: 'StaleWhileRevalidate',
    options: {
      cacheName: PICTURE_CACHE_NAME,
      expiration: { maxEntries: PICTURE_CACHE_ENTRIES, purgeOnQuotaError: true },
      cacheableResponse: { statuses: [200] },
    },
  };
}
