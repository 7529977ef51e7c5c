import type { RuntimeCaching } from './pictureCache.ts';

/** The shipped bank in the build; the app reads it once, to fill its database at the first start. */
export const SHIPPED_BANK = 'images/files/flight.db3';

/**
 * The offline cache leaves the shipped bank out of its install, which would fetch its megabytes
 * a second time on the first visit, and keeps the copy of a later fetch: the database filled at
 * the first start needs it no more, and a new build's bank is fetched while online.
 */
export function shippedBankCaching(): RuntimeCaching {
  return {
    urlPattern: new RegExp(`/${SHIPPED_BANK.replaceAll('.', '\\.')}$`),
    handler: 'NetworkFirst',
    options: { cacheName: 'shipped-bank', cacheableResponse: { statuses: [200] } },
  };
}
