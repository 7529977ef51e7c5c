/*
 * Checks which questions the latest-questions screen lists, in what order, and what answering
 * there stores. Before each test every row of FLIGHT gets the same old date, so the rows a test
 * seeds are the sole candidates for the list. The tests then open the screen by its route, read
 * the position text to learn the list's length, and go back home.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { inApp, openRoute } from './support/app';
import { requireChromium } from './support/chromium';
import { count, phoneAtHome, questionText, seedQuestions, swipe } from './support/study';
import { home } from './support/site';

const chromiumPath = requireChromium();

/** The personal page that opens this screen is not built yet, so the test opens its route. */
async function openLatest(page: Page) {
  await openRoute(page, 'LatestQuestion');
  await page.getByText('更新题目学习').waitFor();
}

/**
 * Waiting for the home screen matters to the test that opens the list twice: the second opening
 * must start from home, not from a screen still closing.
 */
async function closeLatest(page: Page) {
  await page.getByRole('button', { name: '返回' }).click();
  await home(page);
}

describe.skipIf(!chromiumPath)('the latest questions', () => {
  const phone = phoneAtHome(chromiumPath as string, { lifetime: 'test' });
  let page: Page;

  // No question of the bank changed after 2019-10-01 until a test adds one.
  beforeEach(async () => {
    page = phone.page;
    // The UPDATE has no WHERE, so it covers the whole bank. It sets the last second of 2019-10-01,
    // the nearest value that must still be left out.
    await inApp(page, (store) =>
      store.UpdateDB("UPDATE FLIGHT SET UPDATEDATE = '2019-10-01 23:59:59'"),
    );
  });

  it('says so when no question changed after 2019-10-01', async () => {
    await openLatest(page);
    await page.getByText('没有更新的题目!').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    // With nothing to list the screen stays open behind the message, with an empty question text
    // and bare option labels.
    expect(await questionText(page).textContent()).toBe('');
    await page.getByRole('radio', { name: '选项A' }).waitFor();
    await closeLatest(page);
  });

  it('lists a change of 2019-10-02 but none of the day before, of the course only', async () => {
    // The first row is one second newer than the rest of the bank and must be listed. The other
    // two are newer still but differ in UPDATOR or VERSIONCODE, so 位置:1/1 shows that both were
    // left out.
    await seedQuestions(page, [
      { QUESTIONID: 'L-next-day', UPDATEDATE: '2019-10-02 00:00:00' },
      { QUESTIONID: 'L-helicopter', UPDATEDATE: '2024-01-01 00:00:00', UPDATOR: 'H' },
      { QUESTIONID: 'L-level-2', UPDATEDATE: '2024-01-01 00:00:00', VERSIONCODE: 2 },
    ]);
    await openLatest(page);
    await questionText(page)
      .filter({
        hasText: 'L-next-day) question L-next-day\n更新时间:2019-10-02 00:00:00\n位置:1/1',
      })
      .waitFor();
    await closeLatest(page);
  });

  it('studies the 50 newest, ties by number, from the first each time it opens', async () => {
    // Rows go in from N-59 down to N-00, two to a minute: i = 0 and 1 give N-59 and N-58 at 00:00,
    // i = 58 and 59 give N-01 and N-00 at 00:29. N-00 therefore comes first only if the tie is
    // broken by number, not by order of insertion.
    await seedQuestions(
      page,
      Array.from({ length: 60 }, (_, i) => ({
        QUESTIONID: `N-${String(59 - i).padStart(2, '0')}`,
        UPDATEDATE: `2030-01-01 00:${String(Math.floor(i / 2)).padStart(2, '0')}:00`,
      })),
    );
    await openLatest(page);
    await questionText(page)
      .filter({ hasText: 'N-00) ' })
      .filter({ hasText: '位置:1/50' })
      .waitFor();
    await swipe(page, questionText(page), -90, 'touch');
    await questionText(page)
      .filter({ hasText: 'N-01) ' })
      .filter({ hasText: '位置:2/50' })
      .waitFor();

    // A1 is the right answer here: it sets FLAG and moves on to N-02 without a swipe. B1 on N-02
    // is wrong and adds to ERRORSTATICS.
    await page.getByRole('radio', { name: 'A1' }).tap();
    await questionText(page).filter({ hasText: 'N-02) ' }).waitFor();
    expect(await count(page, "SELECT FLAG FROM FLIGHT WHERE QUESTIONID = 'N-01'")).toBe(1);
    await page.getByRole('radio', { name: 'B1' }).click();
    await expect
      .poll(() => count(page, "SELECT FREQUENCY FROM ERRORSTATICS WHERE QUESTIONID = 'N-02'"))
      .toBe(1);
    await closeLatest(page);

    await openLatest(page);
    await questionText(page).filter({ hasText: 'N-00) ' }).waitFor();
    // Two questions were answered and the list was opened again, yet SIMULOG holds no question
    // number for this course level, which fits the return to N-00.
    expect(
      await count(page, "SELECT COUNT(*) FROM SIMULOG WHERE VERSIONCODE = 1 AND QUESTIONID <> '0'"),
    ).toBe(0);
    await closeLatest(page);
  });
});
