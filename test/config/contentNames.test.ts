/*
 * Names derived from content are checked against the two rules that must agree on them, the
 * CONTENT_NAMED pattern and the server's caching headers. The project's real index.html is then
 * run through the page hook to see that its picture addresses follow the new names.
 */
import { readFileSync } from 'node:fs';
import type { IndexHtmlTransformHook } from 'vite';
import { describe, expect, it } from 'vitest';
import { CONTENT_NAMED, contentNames, manifestName, pictureNames } from '../../config/contentNames';
import { builtAppCaching } from '../../server/staticFiles';
import { STARTUP_PICTURES } from '../../src/shell/startupPictures';

/**
 * Worked out while the file loads, because it.each needs the names when the tests are collected.
 * The result maps each source path to its built name.
 */
const built = pictureNames(true);
const indexHtml = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
const manifest = { name: 'app', icons: [{ src: built['images/applogo.png'], sizes: '192x192' }] };

describe('files named by their content', () => {
  // A name that one of the two rules misses is fetched twice on the first visit.
  it.each([...Object.values(built), manifestName(manifest)])(
    '%s is taken from the browser cache and kept there for good',
    (name) => {
      expect(name).toMatch(CONTENT_NAMED);
      expect(builtAppCaching(name)['Cache-Control']).toBe('public, max-age=31536000, immutable');
    },
  );

  it('gives a changed manifest a new name and the same one the same name', () => {
    // One changed icon address is enough for a new name, while a copy with equal content keeps the
    // old one.
    const changed = { ...manifest, icons: [{ src: 'assets/applogo-00000000.png' }] };
    expect(manifestName(changed)).not.toBe(manifestName(manifest));
    expect(manifestName({ ...manifest })).toBe(manifestName(manifest));
  });

  it('keeps the pictures where they are outside a build', () => {
    expect(Object.entries(pictureNames(false))).toEqual(
      STARTUP_PICTURES.map((path) => [path, path]),
    );
  });

  it('points every picture that index.html names at its new name', () => {
    const hook = contentNames(built).transformIndexHtml as IndexHtmlTransformHook;
    const page = hook.call(undefined as never, indexHtml, {} as never) as string;
    const named = ['images/loading.jpg', 'images/favicon.png'] as const;
    for (const path of named) {
      // Without this check the test could pass on a page that never named the picture.
      expect(indexHtml).toContain(`"${path}"`);
      expect(page).toContain(`"${built[path]}"`);
    }
    for (const path of STARTUP_PICTURES) expect(page).not.toContain(`"${path}"`);
  });
});
