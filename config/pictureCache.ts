import type { VitePWAOptions } from 'vite-plugin-pwa';

type RuntimeCaching = NonNullable<NonNullable<VitePWAOptions['workbox']>['runtimeCaching']>[number];

/** Enough for the pictures of several courses, while the oldest unseen go first. */
export const PICTURE_CACHE_ENTRIES = 300;

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Matches the addresses of the question pictures that the service at this root keeps. */
export function picturePattern(serviceRoot: string): RegExp {
  return new RegExp(`^${escapeForPattern(serviceRoot)}PIC/`);
}

/**
 * Question pictures seen once open again offline: the kept copy shows at once and the service's
 * answer, when there is one, replaces it for next time. They come from the service's own host
 * as plain picture requests, so their answers are opaque and are kept as they come.
 */
export function pictureCaching(serviceRoot: string): RuntimeCaching {
  return {
    urlPattern: picturePattern(serviceRoot),
    handler: 'StaleWhileRevalidate',
    options: {
      cacheName: 'question-pictures',
      expiration: { maxEntries: PICTURE_CACHE_ENTRIES, purgeOnQuotaError: true },
      cacheableResponse: { statuses: [0, 200] },
    },
  };
}
