import type { CDPSession, Page } from 'playwright-core';

const touches = new WeakMap<Page, CDPSession>();

async function touchSession(page: Page): Promise<CDPSession> {
  let session = touches.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    touches.set(page, session);
  }
  return session;
}

type Fingers = { x: number; y: number }[];

/** Moves fingers from their first places to their last in a few steps, as a touch screen reports. */
export async function touchPath(page: Page, from: Fingers, to: Fingers, steps = 6): Promise<void> {
  const cdp = await touchSession(page);
  // Whole pixels, so the moves of a drag add up to exactly its length.
  const at = (t: number) =>
    from.map((start, id) => ({
      id,
      x: Math.round(start.x + (to[id].x - start.x) * t),
      y: Math.round(start.y + (to[id].y - start.y) * t),
    }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(step / steps),
    });
  }
  // The fingers rest before they lift, so the browser starts no fling that would swallow the
  // next tap.
  await page.waitForTimeout(100);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(1) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
