/*
 * Turns each SVG in the picture source folder into a JPEG of the same base name by loading it in a
 * Chromium page and taking a screenshot. One page serves all the pictures in turn, so every step
 * is awaited before the next picture replaces its content.
 */
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium } from '../config/chromium';
import { BANK_PATHS } from './paths';

function svgSize(svg: string): { width: number; height: number } {
  // A missing attribute, or a value such as "12.5" or "100%", gives NaN, which the check below
  // rejects along with 0.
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
const browser = await launchChromium();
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
