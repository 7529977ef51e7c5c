import type { Page } from 'playwright-core';
import { timeInPage } from './pageTiming';
import { medians } from './timing';

const TAP_SCORE = `[...document.querySelectorAll('.person-counter')]
  .find((button) => button.textContent.includes('我的成绩')).click()`;
const COUNTED = `document.querySelector('.study-statistics .statistics-totals') !== null`;
const ESTIMATED = `document.querySelector('.study-statistics .pass-chance-line') !== null`;
const REVIEWED = `document.querySelector('.study-statistics .review-card-count') !== null`;

/**
 * The statistics screen from the tap on "我的成绩" to its counts shown, to the expected score's
 * card filled and to the review's count shown, opened again each run; the first opening, which
 * also loads the screen's code and its chart library, is left out.
 */
export async function measureStatisticsBrowser(
  page: Page,
  runs: number,
): Promise<{ statistics: number; card: number; review: number }> {
  await page.getByRole('heading', { level: 1 }).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: '系统设置', exact: true }).click();
  const counter = page.getByRole('button', { name: '我的成绩' });
  const open = async () => {
    const time = await timeInPage(page, TAP_SCORE, `${COUNTED} && ${ESTIMATED} && ${REVIEWED}`, [
      COUNTED,
      ESTIMATED,
    ]);
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await counter.waitFor();
    return { statistics: time.milestones[0], card: time.milestones[1], review: time.shown };
  };
  await counter.waitFor();
  await open();
  return medians(runs, open);
}
