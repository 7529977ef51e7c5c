/*
 * Follows the spaced review from wrong answers to an empty queue. Three questions are answered
 * wrong in chapter study, the stored answer times are moved back so that they fall due, and the
 * count is read on the settings screen and on the statistics card. The review must then offer them
 * in the order they were answered, end after three right answers and log those under its own
 * place. Screenshots are taken along the way.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { inApp } from './support/app';
import { requireChromium } from './support/chromium';
import { hostTitle } from './support/personal';
import {
  chapterRows,
  closeStudy,
  keyText,
  openStudy,
  phoneAtHome,
  questionText,
  showing,
  swipe,
  unnamedButtons,
  wrongText,
} from './support/study';

const chromiumPath = requireChromium();
const screenshotAt = (name: string) =>
  fileURLToPath(new URL(`../test-results/review-${name}.png`, import.meta.url));

/**
 * The button's accessible name carries the changing count after its title, so only the start is
 * matched.
 */
const reviewItem = (page: Page) => page.getByRole('button', { name: /^智能复习/ });

/** The minutes after a wrong answer before it is due pass: the record's times move back. */
const minutesPass = (page: Page, minutes: number) =>
  inApp(
    page,
    (store, shift: string) =>
      store.UpdateDB(
        "UPDATE ANSWERLOG SET ANSWERTIME = strftime('%Y-%m-%d %H:%M:%f', ANSWERTIME, ?)",
        [shift],
      ),
    `-${minutes} minutes`,
  );

describe.skipIf(!chromiumPath)('the spaced review', () => {
  const phone = phoneAtHome(chromiumPath as string, { lifetime: 'test' });

  it('brings back the questions answered wrong in chapter study and ends once they are right', async () => {
    const { page } = phone;
    const weather = (await chapterRows(page, 3)).slice(0, 3);
    await openStudy(page, '章节学习', '3.气象学');
    for (const row of weather) {
      await showing(page, String(row.QUESTIONID));
      await page.getByRole('radio', { name: wrongText(row), exact: true }).click();
      // A wrong answer stays on its question: the trainee moves on.
      await swipe(page, questionText(page), -150, 'mouse');
    }
    await closeStudy(page);
    // All logged times move by the same two minutes, which makes the answers due without a real
    // wait and keeps their order. It has to come after the last answer, or that one would keep its
    // present time.
    await minutesPass(page, 2);

    await page.getByRole('button', { name: '系统设置', exact: true }).click();
    await hostTitle(page).filter({ hasText: '个人设置' }).waitFor();
    // Polled because the count may arrive later than the button; \s* accepts whatever break
    // innerText puts between title and count.
    await expect.poll(() => reviewItem(page).innerText()).toMatch(/^智能复习\s*待复习 3 题$/);
    await page.screenshot({ path: screenshotAt('personal') });

    // The statistics screen's card counts the same.
    await page.getByRole('button', { name: '我的成绩' }).click();
    const card = page.getByRole('region', { name: '智能复习' });
    await card.getByText('待复习 3 题').waitFor();
    // The card must offer the start button as well as the count, though the test goes back and
    // starts from the settings screen.
    await card.getByRole('button', { name: '开始复习' }).waitFor();
    await page.getByRole('button', { name: '返回', exact: true }).click();

    await reviewItem(page).click();
    await page.locator('.title-bar-title', { hasText: '智能复习' }).waitFor();
    expect(await unnamedButtons(page)).toEqual([]);
    await showing(page, String(weather[0].QUESTIONID));
    await page.screenshot({ path: screenshotAt('question') });
    // Longest due first: in the order they were answered wrong.
    for (const row of weather) {
      // No swipe is needed here: a right answer leads on to the next question by itself, unlike
      // the wrong ones above.
      await showing(page, String(row.QUESTIONID));
      await page.getByRole('radio', { name: keyText(row), exact: true }).click();
    }
    await page.getByText('今日复习完成').waitFor();
    await page.screenshot({ path: screenshotAt('done') });
    // Ties the closing message to the data: three right answers must be logged with the place
    // 'review', apart from those given in chapter study.
    expect(
      await inApp(page, (store) =>
        store.GetCount("SELECT COUNT(*) FROM ANSWERLOG WHERE PLACE = 'review' AND ISRIGHT = 1"),
      ),
    ).toBe(3);

    await page.getByRole('button', { name: '返回', exact: true }).click();
    // The count on the settings screen has to drop from 3 to 0 on return.
    await expect.poll(() => reviewItem(page).innerText()).toMatch(/待复习 0 题$/);
  });
});
