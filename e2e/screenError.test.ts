/*
 * Checks how the app recovers when a screen throws while it is being drawn. A hook on the window
 * opens such a screen, either on top of the study screen or in place of the bottom one. In the
 * first case going back must reveal the study screen unharmed; in the second a reload button must
 * lead home. Console messages are collected for the whole run to see that the failure is logged.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { requireChromium } from './support/chromium';
import { home } from './support/site';
import { closeStudy, openStudy, phoneAtHome, questionText } from './support/study';

const chromiumPath = requireChromium();

const NOTE = '此页面出现问题，已记录。';
const FAILURE_LOG = '错误信息：Error: 绘制失败（测试用页面）';

/**
 * By default the broken screen goes on top of the current one; with replace it takes that screen's
 * place, so nothing is left to go back to.
 */
function openBrokenScreen(page: Page, options: { replace?: boolean } = {}) {
  return page.evaluate(
    (replace) =>
      (
        window as unknown as {
          __tamsolo: { openBrokenScreen(options: { replace: boolean }): void };
        }
      ).__tamsolo.openBrokenScreen({ replace }),
    options.replace ?? false,
  );
}

describe.skipIf(!chromiumPath)('a screen that fails while drawing', () => {
  const phone = phoneAtHome(chromiumPath as string);
  let page: Page;
  const logged: string[] = [];

  beforeAll(() => {
    page = phone.page;
    page.on('console', (message) => logged.push(message.text()));
  });

  // Both cases run the same steps on one shared page, so the body has to end on the home screen,
  // ready for the next.
  it.each([
    ['its 返回 button', () => page.getByRole('button', { name: '返回', exact: true }).click()],
    ['the back action', () => page.goBack()],
  ])('is left by %s for the screen under it, which keeps working', async (_way, leave) => {
    await openStudy(page, '章节学习');
    // Reading the text before the question has loaded would give a useless value for the
    // comparison after leaving.
    await questionText(page).filter({ hasText: ') ' }).waitFor();
    const question = await questionText(page).innerText();
    // Emptied in place because the console listener holds this same array; otherwise the second
    // case could pass on the first one's log line.
    logged.length = 0;

    await openBrokenScreen(page);
    await page.getByText(NOTE).waitFor();
    expect(await page.getByRole('button', { name: '重新加载' }).count()).toBe(0);
    await expect.poll(() => logged).toContain(FAILURE_LOG);

    await leave();
    await page.getByText(NOTE).waitFor({ state: 'detached' });
    expect(await questionText(page).innerText()).toBe(question);
    // Opening the answer card and returning shows that the study screen still reacts and is not
    // just visible.
    await page.getByRole('button', { name: '答题卡' }).click();
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await closeStudy(page);
  });

  it('offers 重新加载 at the bottom of the stack, which brings the home screen back', async () => {
    await openBrokenScreen(page, { replace: true });
    await page.getByText(NOTE).waitFor();
    expect(await page.getByRole('button', { name: '返回', exact: true }).count()).toBe(0);
    await page.getByRole('button', { name: '重新加载' }).click();
    await home(page);
    expect(await page.getByText(NOTE).count()).toBe(0);
  });
});
