import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { imageSize } from '../../assets/imageSize';
import { formatFor, pictures } from '../../assets/manifest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const svgDir = path.join(root, 'assets', 'svg');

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

  it('lists every SVG source exactly once', () => {
    const listed = pictures.map((p) => p.source).sort();
    expect(listed).toEqual(svgFiles(svgDir).sort());
  });
});
