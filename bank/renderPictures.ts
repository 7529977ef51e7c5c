import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';
import { BANK_PATHS } from './paths';

// Debian's browser, started bare: no profile, no background traffic.
const BROWSER_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = (process.env.PATH ?? '')
    .split(delimiter)
    .map((folder) => join(folder, 'chromium'))
    .find((path) => existsSync(path));
  if (!found) throw new Error('no chromium on the PATH; set CHROMIUM_PATH');
  return found;
}

function svgSize(svg: string): { width: number; height: number } {
  const size = (name: string) => Number(new RegExp(`<svg[^>]*\\s${name}="(\\d+)"`).exec(svg)?.[1]);
  const width = size('width');
  const height = size('height');
  if (!width || !height) throw new Error('an SVG picture needs whole-number width and height');
  return { width, height };
}

const names = readdirSync(BANK_PATHS.svgPictures)
  .filter((name) => name.endsWith('.svg'))
  .sort();
mkdirSync(BANK_PATHS.pictures, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
try {
  const page = await browser.newPage();
  for (const name of names) {
    const svg = readFileSync(join(BANK_PATHS.svgPictures, name), 'utf8');
    await page.setViewportSize(svgSize(svg));
    await page.setContent(`<!doctype html><body style="margin:0">${svg}</body>`);
    await page.evaluate(() => document.fonts.ready);
    const jpeg = join(BANK_PATHS.pictures, name.replace(/\.svg$/, '.jpg'));
    await page.screenshot({ path: jpeg, type: 'jpeg', quality: 88 });
    console.log(`bank: drew ${name}`);
  }
} finally {
  await browser.close();
}
