import { expect, it } from 'vitest';
import { HOME_ENTRIES } from '../../src/home/entries';
import { STARTUP_PICTURES } from '../../src/shell/startupPictures';

// A grid picture the build does not name by its content would be missing from the offline cache.
it('gives every entry of the home grid a picture of its own that the build names by its content', () => {
  const pictures = HOME_ENTRIES.map((entry) => entry.picture);
  expect(
    pictures.every((picture) => (STARTUP_PICTURES as readonly string[]).includes(picture)),
  ).toBe(true);
  expect(new Set(pictures).size).toBe(HOME_ENTRIES.length);
});
