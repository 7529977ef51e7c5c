import type { CDPSession, Page } from 'playwright-core';
import { UPDATED_QUESTIONS } from './bankUpdate';
import { slowCpu, spreadOver, touchToFrame, type Spread } from './touchTiming';

const REPORT = `更新完毕！共计更新${UPDATED_QUESTIONS}道`;

const REPORTED = `[...document.querySelectorAll('ion-alert')].some((alert) =>
  alert.textContent.includes(${JSON.stringify(REPORT)}))`;

/**
 * The full update of the bank-update sub-page with the CPU slowed as told, from the touch on
 * "更新" to the frame with its report painted: the service's reply and the writes of every
 * changed question.
 */
export async function measureBankUpdateBrowser(
  page: Page,
  cdp: CDPSession,
  runs: number,
  rate: number,
): Promise<Spread> {
  await page.getByRole('heading', { level: 1 }).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: '系统设置', exact: true }).click();
  await page.getByRole('button', { name: '题库更新', exact: true }).click();
  const update = page.locator('.bank-update').getByRole('button', { name: '更新', exact: true });
  await slowCpu(cdp, rate);
  try {
    return await spreadOver(runs, async () => {
      const time = await touchToFrame(page, cdp, update, REPORTED);
      await page.getByRole('button', { name: '确定' }).click();
      await page.getByText(REPORT).waitFor({ state: 'detached' });
      return time;
    });
  } finally {
    await slowCpu(cdp, 1);
  }
}
