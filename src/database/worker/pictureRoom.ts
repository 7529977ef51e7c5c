import { PICTURE_CACHE_NAME } from '../../conf/pictureCacheName';

/**
 * Empties the kept question pictures, which share the site's quota with the database and come
 * back from the service when next shown; true when there were some to let go.
 */
export async function dropKeptPictures(): Promise<boolean> {
  try {
    return (await globalThis.caches?.delete(PICTURE_CACHE_NAME)) ?? false;
  } catch {
    return false;
  }
}
