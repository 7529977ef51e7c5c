import type { VitePWAOptions } from 'vite-plugin-pwa';

type Workbox = NonNullable<VitePWAOptions['workbox']>;
type RuntimeCaching = NonNullable<Workbox['runtimeCaching']>[number];

/**
 * The code of the large screens that many users never open: the PDF viewer with its renderer's
 * worker, and the statistics with the chart library. The offline cache leaves them out of the
 * install, which would otherwise fetch them on the first visit whatever the user does.
 */
export const CACHED_AT_FIRST_USE = [
  'assets/OpenPDF-*',
  'assets/pdf.worker.min-*',
  'assets/StudyStatistics-*',
];

// Several builds' worth, so that an update leaves the screens of the one before to expire.
const KEPT_SCREEN_FILES = 40;

/**
 * The code of those screens is kept once fetched and then served from the cache: its names
 * change with its content, so a kept copy is never stale.
 */
export function screenCaching(): RuntimeCaching {
  return {
    urlPattern: /\/assets\/(OpenPDF|pdf\.worker\.min|StudyStatistics)-[\w-]+\.(js|mjs|css)$/,
    handler: 'CacheFirst',
    options: {
      cacheName: 'screens',
      expiration: { maxEntries: KEPT_SCREEN_FILES },
      cacheableResponse: { statuses: [200] },
    },
  };
}
