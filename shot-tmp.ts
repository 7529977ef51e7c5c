/*
 * Saves a Chromium screenshot of a local page with its images shifted left by x and up by y
 * pixels; the file path must be absolute.
 */
import { launchChromium } from '/work/wt-size/config/chromium';
const [file, out, x, y] = process.argv.slice(2);
const browser = await launchChromium();
const page = await browser.newPage();
await page.setViewportSize({ width: 1084, height: 960 });
await page.goto('file://' + file);
await page.evaluate(([dx, dy]) => document.querySelectorAll('img').forEach((i) => { (i as HTMLImageElement).style.left = `-${dx}px`; (i as HTMLImageElement).style.top = `-${dy}px`; }), [x, y]);
await page.screenshot({ path: out });
await browser.close();
