import type { CDPSession, Page } from 'playwright-core';
import { slowCpu, spreadsOver, touchToFrames, type Spread } from './touchTiming';

const COUNTED = `document.querySelector('.study-statistics .statistics-totals') !== null`;
const ESTIMATED = `document.querySelector('.study-statistics .pass-chance-line') !== null`;
const REVIEWED = `document.querySelector('.study-statistics .review-card-count') !== null`;

export interface StatisticsTimes {
  statistics: Spread;
  card: Spread;
  review: Spread;
}

/**
 * The statistics screen with the CPU slowed as told, from the touch on "我的成绩" to the frame
 * with its counts painted, to that with the expected score's card filled and to that with the
 * review's count shown, opened again each run; the first opening, which also loads the screen's
 * code and its chart library, is left out.
 */
export async function measureStatisticsBrowser(
  page: Page,
  cdp: CDPSession,
  runs: number,
  rate: number,
): Promise<StatisticsTimes> {
  await page.getByRole('heading', { level: 1 }).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: '系统设置', exact: true }).click();
  const counter = page.getByRole('button', { name: '我的成绩' });
  const open = async () => {
    const [statistics, card, review] = await touchToFrames(page, cdp, counter, [
      COUNTED,
      `${COUNTED} && ${ESTIMATED}`,
      `${COUNTED} && ${ESTIMATED} && ${REVIEWED}`,
    ]);
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await counter.waitFor();
    return { statistics, card, review };
  };
  await open();
  await slowCpu(cdp, rate);
  try {
    return await spreadsOver(runs, open);
  } finally {
    await slowCpu(cdp, 1);
  }
}
