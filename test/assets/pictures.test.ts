/*
 * Holds the rendered files against the manifest's list, both ways: an entry needs its SVG and a
 * file of the stated format and size, and an SVG found on disk must be some entry's source. The
 * icon's pixels are decoded once, while the tests are being collected, and both icon tests read
 * them.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { imageSize } from '../../assets/imageSize';
import { formatFor, pictures } from '../../assets/manifest';
import { pngPixels } from '../support/pngPixels';

const root = fileURLToPath(new URL('../..', import.meta.url));
const svgDir = path.join(root, 'assets', 'svg');

/**
 * Names come back relative to the folder and joined with "/" on any platform, as in "icons/a.svg",
 * so that they can equal the manifest's sources.
 */
function svgFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? svgFiles(path.join(dir, entry.name)).map((name) => `${entry.name}/${name}`)
      : entry.name.endsWith('.svg')
        ? [entry.name]
        : [],
  );
}

describe('rendered pictures', () => {
  it.each(pictures)('$target is rendered from $source at its size', (picture) => {
    expect(existsSync(path.join(svgDir, picture.source))).toBe(true);
    expect(formatFor(picture.target)).toBe(picture.format);
    const size = imageSize(readFileSync(path.join(root, picture.target)));
    expect(size).toEqual({
      format: picture.format,
      width: picture.width,
      height: picture.height,
    });
  });

  // A source may be rendered at more than one size (the logo is also the page's small icon).
  it('renders every SVG source, and each picture once', () => {
    const listed = [...new Set(pictures.map((p) => p.source))].sort();
    expect(listed).toEqual(svgFiles(svgDir).sort());
    const targets = pictures.map((p) => p.target);
    expect(new Set(targets).size).toBe(targets.length);
  });
});

describe('the maskable app icon', () => {
  const icon = pngPixels(readFileSync(path.join(root, 'public/images/app-maskable.png')));
  const last = icon.width - 1;

  it('fills the whole square, so no launcher shape shows a transparent ground', () => {
    // The corners and two edge middles; a half index is rounded, so an icon 512 wide is read at
    // 256 for 255.5. Element 3 is the alpha value.
    const edges = [
      [0, 0],
      [last, 0],
      [0, last],
      [last, last],
      [last / 2, 0],
      [0, last / 2],
    ].map(([x, y]) => icon.at(Math.round(x), Math.round(y))[3]);
    expect(edges).toEqual(edges.map(() => 255));
  });

  it('keeps the white logo inside the central circle of 80 % that every mask keeps', () => {
    const centre = icon.width / 2;
    let logoPixels = 0;
    let farthest = 0;
    for (let y = 0; y < icon.height; y++) {
      for (let x = 0; x < icon.width; x++) {
        const [red, green, blue] = icon.at(x, y);
        if (Math.min(red, green, blue) < 230) continue;
        logoPixels++;
        // Measured from the pixel's middle, so that the two pixels beside the centre line are
        // equally far from it.
        farthest = Math.max(farthest, Math.hypot(x + 0.5 - centre, y + 0.5 - centre));
      }
    }
    // Without this floor an icon with no white pixel would leave `farthest` at 0 and pass the next
    // check.
    expect(logoPixels).toBeGreaterThan(icon.width * icon.height * 0.05);
    expect(farthest).toBeLessThanOrEqual(icon.width * 0.4);
  });
});
