import { PICTURE_CACHE_NAME } from '../conf/pictureCacheName';

/**
 * Lets go of the pictures that an earlier version kept as opaque answers: the browser charges
 * each megabytes of quota whatever it weighs. They come back readable when next shown.
 */
export async function dropOpaquePictures(storage: CacheStorage | undefined = globalThis.caches) {
  if (!storage || !(await storage.has(PICTURE_CACHE_NAME))) return;
  const cache = await storage.open(PICTURE_CACHE_NAME);
  for (const request of await cache.keys()) {
    if ((await cache.match(request))?.type === 'opaque') await cache.delete(request);
  }
}
