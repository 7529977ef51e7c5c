import type { Page } from 'playwright-core';
import { UPDATED_QUESTIONS } from './bankUpdate';
import { timeInPage } from './pageTiming';
import { medians } from './timing';

const REPORT = `更新完毕！共计更新${UPDATED_QUESTIONS}道`;

const TAP_UPDATE = `[...document.querySelectorAll('.bank-update .sub-page-button')]
  .find((button) => button.textContent.trim() === '更新').click()`;
const REPORTED = `[...document.querySelectorAll('ion-alert')].some((alert) =>
  alert.textContent.includes(${JSON.stringify(REPORT)}))`;

/**
 * The full update of the bank-update sub-page, from the tap on "更新" to its report shown: the
 * service's reply and the writes of every changed question.
 */
export async function measureBankUpdateBrowser(page: Page, runs: number): Promise<number> {
  await page.getByRole('heading', { level: 1 }).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: '系统设置', exact: true }).click();
  await page.getByRole('button', { name: '题库更新', exact: true }).click();
  await page.locator('.bank-update').waitFor();
  const { update } = await medians(runs, async () => {
    const time = await timeInPage(page, TAP_UPDATE, REPORTED);
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText(REPORT).waitFor({ state: 'detached' });
    return { update: time.shown };
  });
  return update;
}
