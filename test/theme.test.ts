/*
 * Checks the app's colours by reading the style sheets as text, without a browser. The custom
 * properties of the light and dark blocks of theme.css are parsed into two maps when the module
 * loads, and both tests work from these. One compares the names the maps define and the names the
 * style sheets use; the other resolves pairs of colours as the dark look would show them and
 * measures their contrast.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { contrastRatio, parseColour } from './support/contrast';

const SOURCE = fileURLToPath(new URL('../src', import.meta.url));
const THEME = readFileSync(join(SOURCE, 'theme.css'), 'utf8');
/**
 * The block is captured up to its first closing brace, so it must hold plain declarations with
 * nothing nested.
 */
const DARK_BLOCK = /@media \(prefers-color-scheme: dark\) \{\s*:root \{([^}]*)\}/;

/**
 * Later declarations of the same name win, as in CSS. Values are kept as written, so one may
 * itself be a var() reference.
 */
function properties(block: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const [, name, value] of block.matchAll(/(--[\w-]+):\s*([^;]+);/g)) {
    found.set(name, value.trim());
  }
  return found;
}

/**
 * Takes the first :root block of the file, so the light one has to stand before the dark media
 * query. A block that is not found gives an empty map.
 */
const light = properties(/:root \{([^}]*)\}/.exec(THEME)?.[1] ?? '');
const dark = properties(DARK_BLOCK.exec(THEME)?.[1] ?? '');
const appNames = (values: Map<string, string>) =>
  [...values.keys()].filter((name) => name.startsWith('--app-')).sort();

/** A colour of the dark look: its own value, or the light one it falls back to. */
function darkColour(name: string): string {
  let value = dark.get(name) ?? light.get(name);
  // Follows references until a plain value is reached, looking in the dark map first at each step.
  // If a light value is var(--x) and only --x has a dark value, the dark --x is the result. A
  // var() with a fallback inside does not match the pattern, so it ends as undefined and throws
  // below.
  while (value?.startsWith('var(')) {
    const inner = /^var\((--[\w-]+)\)$/.exec(value)?.[1] ?? '';
    value = dark.get(inner) ?? light.get(inner);
  }
  if (value === undefined) throw new Error(`${name} is not defined`);
  return value;
}

function cssFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? cssFiles(join(folder, entry.name))
      : entry.name.endsWith('.css')
        ? [join(folder, entry.name)]
        : [],
  );
}

describe('the dark look', () => {
  it('gives every colour of the app a dark value, and defines every one the styles use', () => {
    // Both lists are sorted, so the order of declarations is free, but a name present in only one
    // look fails.
    expect(appNames(dark)).toEqual(appNames(light));
    const used = new Set(
      cssFiles(SOURCE).flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/var\((--app-[\w-]+)/g)].map((m) => m[1]),
      ),
    );
    // Checking the light map is enough, because the line above has shown that both looks define
    // the same names.
    expect([...used].filter((name) => !light.has(name))).toEqual([]);
  });

  // Text colour, and the ground it is drawn on; grounds given as colours never change.
  const PAIRS: [string, string][] = [
    ['--app-text-strong', '--app-page-background'],
    ['--app-text-strong', '--app-surface'],
    ['--app-text-strong', '--app-box-background'],
    ['--app-text-strong', '--app-option-white'],
    ['--app-text-strong', '--app-field-background'],
    ['--app-text-strong', '--app-highlight'],
    ['--app-text-body', '--app-box-background'],
    ['--app-text-body', '--app-surface'],
    ['--app-text-body', '--app-legend-background'],
    ['--app-text-note', '--app-surface'],
    ['--app-text-note', '--app-page-background'],
    ['--app-text-secondary', '--app-box-background'],
    ['--app-text-secondary', '--app-page-background'],
    ['--app-text-muted', '--app-page-background'],
    ['--app-text-muted', '--app-surface'],
    ['--app-text-muted', '--app-field-background'],
    ['--app-text-muted', '--app-legend-background'],
    ['--app-entry-text', '--app-page-background'],
    ['--app-label-text', '--app-page-background'],
    ['--app-link', '--app-page-background'],
    ['--app-failed-text', '--app-page-background'],
    ['--app-band-text', '--app-band-background'],
    ['--app-text-secondary', '--app-band-background'],
    ['--ion-color-primary-shade', '--app-surface'],
    ['#ffffff', '--app-bar-fill'],
    ['--app-mark-text', '#4caf50'],
    ['--app-mark-text', '#f44336'],
    ['--app-mark-text', '#ff5252'],
  ];
  // A pair may give a literal colour, marked by "#", which is parsed as it stands; other names are
  // resolved in the dark look.
  const colour = (name: string) => parseColour(name.startsWith('#') ? name : darkColour(name));

  it.each(PAIRS)('draws %s on %s at a contrast of at least 4.5', (text, ground) => {
    expect(contrastRatio(colour(text), colour(ground))).toBeGreaterThanOrEqual(4.5);
  });
});
