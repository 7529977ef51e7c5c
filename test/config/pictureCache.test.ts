/*
 * A pattern built from the server's root is tried on whole addresses, and accepts those that start
 * with the root followed by PIC/, at any depth below it.
 */
import { describe, expect, it } from 'vitest';
import { picturePattern } from '../../config/pictureCache';

describe('which answers the service worker keeps as question pictures', () => {
  const ROOT = 'http://127.0.0.1:5310/';
  it.each([
    [`${ROOT}PIC/chart%20a.jpg`, true],
    [`${ROOT}PIC/sub/solo.jpg`, true],
    [`${ROOT}Tamsolo.asmx/GetData`, false],
    [`${ROOT}tool/PIC/x.jpg`, false],
    ['http://127.0.0.1:5311/PIC/x.jpg', false],
    // The root's dots are dots, not any character.
    ['http://127x0x0x1:5310/PIC/x.jpg', false],
    [`http://evil.invalid/?${ROOT}PIC/x.jpg`, false],
  ])('%s: %s', (address, kept) => {
    expect(picturePattern(ROOT).test(address)).toBe(kept);
  });

  it('takes a root with a path and characters special to patterns', () => {
    // Read as pattern signs, the plus and the brackets would match app1/v2 and not the root
    // itself, which is why the root has to be escaped.
    const root = 'https://host.invalid/app+1/(v2)/';
    expect(picturePattern(root).test(`${root}PIC/a.jpg`)).toBe(true);
    expect(picturePattern(root).test('https://host.invalid/app1/v2/PIC/a.jpg')).toBe(false);
  });
});
