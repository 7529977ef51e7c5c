import type { CDPSession, Page } from 'playwright-core';
import { slowCpu, spreadOf, touchToFrame, type Spread } from './touchTiming';

/** A screen opened by a touch on a button of the screen it is opened from. */
interface OpenedScreen {
  name: string;
  button: string;
  /** The class of the screen's page, drawn instead of the placeholder of code still on its way. */
  page: string;
  /** Opened from the one before it in the list rather than from the home screen. */
  fromPrevious?: boolean;
}

export const OPENED_SCREENS: readonly OpenedScreen[] = [
  { name: 'study', button: '章节学习', page: 'study' },
  { name: 'exam', button: '考试模拟', page: 'exam' },
  { name: 'personal', button: '系统设置', page: 'setting' },
  { name: 'statistics', button: '我的成绩', page: 'study-statistics', fromPrevious: true },
];

export interface OpeningTimes {
  first: Spread;
  later: Spread;
}

// Long enough for the background loading of the screens' code once the home screen is shown.
const SETTLE_MS = 3_000;

const drawn = (page: string) =>
  `document.querySelector('.screen:not([hidden]) .page.${page}:not([aria-busy])') !== null`;
const atHome = `document.querySelector('.screen:not([hidden]) .page.home') !== null`;

/** The browser's back action until the home screen is in front again. */
async function backHome(page: Page): Promise<void> {
  for (let step = 0; step < 4 && !(await page.evaluate(atHome)); step++) {
    await page.goBack();
    await page.waitForTimeout(100);
  }
  await page.waitForFunction(atHome);
}

/** Opens each screen in turn; those opened from the one before stay on top of it. */
async function openAll(page: Page, cdp: CDPSession): Promise<number[]> {
  const times: number[] = [];
  for (const [place, screen] of OPENED_SCREENS.entries()) {
    if (!screen.fromPrevious) await backHome(page);
    // A counter's name holds its value too.
    const button = page.getByRole('button', { name: screen.button }).first();
    times.push(await touchToFrame(page, cdp, button, drawn(screen.page)));
    // A dialog that a screen opens with would stand in front of the next touch.
    if (OPENED_SCREENS[place + 1]?.fromPrevious !== true) await backHome(page);
  }
  return times;
}

/**
 * From a touch on a screen's button to its page painted: the first opening after a start of
 * the app (once the home screen has been shown and idle for a moment), and the later ones.
 */
export async function measureScreenOpenings(
  page: Page,
  cdp: CDPSession,
  address: string,
  rate: number,
  runs: number,
): Promise<Record<string, OpeningTimes>> {
  const first: number[][] = [];
  const later: number[][] = [];
  for (let run = 0; run < runs; run++) {
    await slowCpu(cdp, 1);
    await page.goto(address);
    await page.getByRole('heading', { level: 1 }).waitFor({ timeout: 30_000 });
    await slowCpu(cdp, rate);
    await page.waitForTimeout(SETTLE_MS);
    first.push(await openAll(page, cdp));
    later.push(await openAll(page, cdp));
  }
  await slowCpu(cdp, 1);
  return Object.fromEntries(
    OPENED_SCREENS.map((screen, place) => [
      screen.name,
      {
        first: spreadOf(first.map((times) => times[place])),
        later: spreadOf(later.map((times) => times[place])),
      },
    ]),
  );
}
