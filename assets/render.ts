// Renders the SVG sources in assets/svg/ to the pictures listed in the manifest, through a
// headless Chromium so that text uses the same CJK fonts as the app. Pass parts of source
// names as arguments to render only those pictures.
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../config/chromium';
import { imageSize } from './imageSize';
import { pictures } from './manifest';

/**
 * The repository root is found from this module's own location, so the script gives the same paths
 * whatever directory it is started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const svgDir = path.join(root, 'assets', 'svg');

function pageFor(svg: string): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8"><style>' +
    'html,body{margin:0;padding:0;overflow:hidden;background:transparent}' +
    'svg{display:block;width:100vw;height:100vh}' +
    `</style></head><body>${svg}</body></html>`
  );
}

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  // No argument selects the whole list. A filter is matched against the SVG's path, not the
  // target: "applogo" renders both applogo.png and favicon.png.
  const chosen = pictures.filter(
    (p) => filters.length === 0 || filters.some((f) => p.source.includes(f)),
  );
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    for (const picture of chosen) {
      const svg = await readFile(path.join(svgDir, picture.source), 'utf8');
      const target = path.join(root, picture.target);
      await mkdir(path.dirname(target), { recursive: true });
      // The page's SVG fills 100vw by 100vh, so the viewport alone decides the picture's pixel
      // size.
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(pageFor(svg));
      // Text drawn before its fonts have loaded would be captured in a fallback font.
      await page.evaluate(async () => {
        await document.fonts.ready;
      });
      const bytes =
        picture.format === 'png'
          ? await page.screenshot({ path: target, type: 'png', omitBackground: true })
          : await page.screenshot({ path: target, type: 'jpeg', quality: picture.quality ?? 90 });
      // The size is read back from the encoded bytes; a device scale of 2 would turn 96 into 192
      // and stop the run. The file is already on disk by then.
      const size = imageSize(bytes);
      if (size.width !== picture.width || size.height !== picture.height) {
        throw new Error(`${picture.target}: rendered ${size.width}x${size.height}`);
      }
      console.log(`${picture.target} ${picture.width}x${picture.height} ${picture.format}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
