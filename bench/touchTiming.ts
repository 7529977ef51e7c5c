import type { CDPSession, Locator, Page } from 'playwright-core';
import { median } from './timing';

/** Min, median and max of one figure over the runs, in milliseconds. */
export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spreadOf(samples: readonly number[]): Spread {
  return { min: Math.min(...samples), median: median(samples), max: Math.max(...samples) };
}

/** The CPU slow-downs every browser figure is taken at: as it is, and a slow phone's. */
export const CPU_RATES = [1, 4] as const;

export async function slowCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Watches the page from now on: resolves, in the page, with the milliseconds from the input's
 * own time stamp (its first pointer or change event) to the frame painted after the condition
 * held. The frame is over when a task posted from its animation-frame callback runs, which is
 * after that frame's layout and paint.
 */
function watch(page: Page, condition: string): Promise<void> {
  // Page text rather than a function: the bundler of this script would name the functions in it
  // with a helper the page does not have.
  return page.evaluate(`{
    let input = Number.NaN;
    for (const type of ['pointerdown', 'touchstart', 'change'])
      window.addEventListener(type, (event) => {
        if (Number.isNaN(input)) input = event.timeStamp;
      }, { capture: true, once: true });
    window.__benchWatch = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (Number.isNaN(input) || !(${condition})) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - input);
          channel.port2.postMessage(null);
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

const watched = (page: Page, condition: string) =>
  page.evaluate<number>(`Promise.race([window.__benchWatch, new Promise((_, reject) =>
    setTimeout(() => reject(new Error('not seen: ' + ${JSON.stringify(condition)})), ${WATCH_LIMIT_MS}))])`);

/** A finger's tap at the middle of the element, sent through the browser's input layer. */
export async function touch(cdp: CDPSession, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to touch is not on the screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** From a touch on the element to the frame painted after the condition (a page expression) held. */
export async function touchToFrame(
  page: Page,
  cdp: CDPSession,
  target: Locator,
  condition: string,
): Promise<number> {
  await target.waitFor();
  await watch(page, condition);
  await touch(cdp, target);
  return watched(page, condition);
}

/** From an action run in the page (a page statement) to the frame painted after the condition held. */
export async function actionToFrame(page: Page, action: string, condition: string) {
  await watch(page, condition);
  await page.evaluate((act) => (new Function(act) as () => void)(), action);
  return watched(page, condition);
}
