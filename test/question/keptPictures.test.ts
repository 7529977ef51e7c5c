/*
 * Checks that dropOpaquePictures deletes the opaque responses from the picture cache and leaves
 * the others. A map from address to response type plays the cache, and the tests look at what is
 * left in it.
 */
import { describe, expect, it } from 'vitest';
import { dropOpaquePictures } from '../../src/question/keptPictures';

/** A cache store holding the picture cache with answers of these types, by address. */
function storageWith(kept: Record<string, ResponseType> | null) {
  const entries = new Map(Object.entries(kept ?? {}));
  const cache = {
    // Returns a new list of the addresses, so deleting entries while going through it skips none.
    keys: async () => [...entries.keys()].map((url) => ({ url }) as Request),
    match: async (request: Request) => {
      const type = entries.get(request.url);
      return type === undefined ? undefined : ({ type } as Response);
    },
    delete: async (request: Request) => entries.delete(request.url),
  };
  const storage = {
    // Null means that the cache does not exist, which differs from an empty one.
    has: async (name: string) => kept !== null && name === 'question-pictures',
    open: async () => cache,
  } as unknown as CacheStorage;
  return { storage, left: () => Object.fromEntries(entries) };
}

describe('the pictures an earlier version kept', () => {
  it('lets the opaque ones go and keeps the readable ones', async () => {
    const { storage, left } = storageWith({ 'PIC/a.jpg': 'opaque', 'PIC/b.jpg': 'cors' });
    await dropOpaquePictures(storage);
    expect(left()).toEqual({ 'PIC/b.jpg': 'cors' });
  });

  it('opens no picture cache where there is none, nor a cache store where that is missing', async () => {
    const { storage } = storageWith(null);
    // Opening would create a missing cache in a browser, so here it rejects to make such a call
    // show.
    storage.open = () => Promise.reject(new Error('not to be opened'));
    await dropOpaquePictures(storage);
    await dropOpaquePictures(undefined);
  });
});
