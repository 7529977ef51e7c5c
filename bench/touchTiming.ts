import type { CDPSession, Locator, Page } from 'playwright-core';
import { touchPath } from '../e2e/support/touchPath';
import { mapFigures, median, samplesOver } from './timing';

/** Min, median and max of one figure over the runs, in milliseconds. */
export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spreadOf(samples: readonly number[]): Spread {
  return { min: Math.min(...samples), median: median(samples), max: Math.max(...samples) };
}

/** Runs a measurement several times, one after another, and answers the spread of each figure. */
export async function spreadsOver<Figure extends string>(
  runs: number,
  measure: (run: number) => Promise<Record<Figure, number>>,
): Promise<Record<Figure, Spread>> {
  return mapFigures(await samplesOver(runs, measure), spreadOf);
}

/** The spread of one figure over several runs, one after another. */
export async function spreadOver(
  runs: number,
  measure: (run: number) => Promise<number>,
): Promise<Spread> {
  const { time } = await spreadsOver(runs, async (run) => ({ time: await measure(run) }));
  return time;
}

/** The CPU slow-downs every browser figure is taken at: as it is, and a slow phone's. */
export const CPU_RATES = [1, 4] as const;

export async function slowCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The input events whose time stamp starts the clock: a finger down (or a select's change). */
const PRESSED = ['pointerdown', 'touchstart', 'change'];
/** For a swipe, the finger's lift, when the gesture is complete. */
const LIFTED = ['pointerup', 'touchend'];

/**
 * Watches the page from now on: resolves, in the page, with the milliseconds from the input's
 * own time stamp (the first event of the given types) to the frame painted after each condition
 * first held, NaN for one that had not held by the time the last one did. A frame is over when
 * a task posted from its animation-frame callback runs, which is after that frame's layout and
 * paint.
 */
function watch(page: Page, conditions: readonly string[], startsOn: readonly string[]) {
  // Page text rather than a function: the bundler of this script would name the functions in it
  // with a helper the page does not have.
  return page.evaluate(`{
    let input = Number.NaN;
    for (const type of ${JSON.stringify(startsOn)})
      window.addEventListener(type, (event) => {
        if (Number.isNaN(input)) input = event.timeStamp;
      }, { capture: true, once: true });
    const conditions = [${conditions.map((condition) => `() => (${condition})`).join(', ')}];
    const painted = conditions.map(() => Number.NaN);
    const seen = conditions.map(() => false);
    window.__benchWatch = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (Number.isNaN(input)) return;
        conditions.forEach((holds, place) => {
          if (seen[place] || !holds()) return;
          seen[place] = true;
          if (place === conditions.length - 1) observer.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              painted[place] = performance.now() - input;
              if (place === conditions.length - 1) resolve(painted);
            };
            channel.port2.postMessage(null);
          });
        });
      });
      observer.observe(document.body, {
        subtree: true, childList: true, attributes: true, characterData: true,
      });
    });
    // The block's value would otherwise be the promise, which the evaluation would wait for.
    undefined;
  }`);
}

// A result that never shows is a fault of the benchmark, not a figure.
const WATCH_LIMIT_MS = 20_000;

const watched = (page: Page, conditions: readonly string[]) =>
  page.evaluate<number[]>(`Promise.race([window.__benchWatch, new Promise((_, reject) =>
    setTimeout(() => reject(new Error('not seen: ' + ${JSON.stringify(conditions.at(-1))})), ${WATCH_LIMIT_MS}))])`);

async function centreOf(target: Locator) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to touch is not on the screen');
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

/** A finger's tap at the middle of the element, sent through the browser's input layer. */
async function touch(cdp: CDPSession, target: Locator): Promise<void> {
  const point = await centreOf(target);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * From a touch on the element to the frame painted after each condition (a page expression)
 * first held, the last of them ending the watch.
 */
export async function touchToFrames(
  page: Page,
  cdp: CDPSession,
  target: Locator,
  conditions: readonly string[],
): Promise<number[]> {
  await target.waitFor();
  await watch(page, conditions, PRESSED);
  await touch(cdp, target);
  return watched(page, conditions);
}

/** From a touch on the element to the frame painted after the condition (a page expression) held. */
export async function touchToFrame(
  page: Page,
  cdp: CDPSession,
  target: Locator,
  condition: string,
): Promise<number> {
  const [painted] = await touchToFrames(page, cdp, target, [condition]);
  return painted;
}

/**
 * From the lift of a finger that dragged sideways across the element by dx pixels to the frame
 * painted after the condition held.
 */
export async function swipeToFrame(
  page: Page,
  target: Locator,
  dx: number,
  condition: string,
): Promise<number> {
  const { x, y } = await centreOf(target);
  await watch(page, [condition], LIFTED);
  const from = Math.round(x - dx / 2);
  await touchPath(page, [{ x: from, y }], [{ x: from + dx, y }]);
  const [painted] = await watched(page, [condition]);
  return painted;
}

/** From an action run in the page (a page statement) to the frame painted after the condition held. */
export async function actionToFrame(page: Page, action: string, condition: string) {
  await watch(page, [condition], PRESSED);
  await page.evaluate((act) => (new Function(act) as () => void)(), action);
  const [painted] = await watched(page, [condition]);
  return painted;
}
