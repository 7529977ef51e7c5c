/*
 * Puts the app's stored data through a crash, full storage, clearing by the browser and a second
 * tab, and checks what the user is told and what survives. Each test gets its own site and phone
 * from phoneAndSite, with a DevTools session that changes quota or storage from outside the app.
 * Typically a test stores a marker row, causes the trouble, reads the message, reopens the app and
 * counts the rows again. The helpers wait for messages to leave the page, so that the next tap
 * does not land on them.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { FIRST_START_MESSAGE } from '../src/shell/storageTexts';
import { appRows, inApp, shippedQuestionCount } from './support/app';
import { openPhone, type PhoneBrowser, type PhoneOptions } from './support/browser';
import { requireChromium } from './support/chromium';
import { home, routeService, startSite } from './support/site';
import { chapterRows, count, keyText, openStudy, press, showing } from './support/study';

const chromiumPath = requireChromium();
const WEATHER = '3.气象学';

/**
 * What the running test has opened. phoneAndSite adds to it and the cleanup empties it, so a test
 * that fails halfway still has its phone and site closed.
 */
let opened: { phone: PhoneBrowser; stop: () => Promise<void> }[] = [];

/** A phone of its own with no service reachable, and the app's address; closed after the test. */
async function phoneAndSite(options?: PhoneOptions) {
  const site = await startSite();
  const phone = await openPhone(chromiumPath as string, options);
  // Set on the context rather than the page, so that a second tab opened by a test is cut off as
  // well.
  await routeService(phone.context, null);
  opened.push({ phone, stop: () => site.stop() });
  const origin = new URL(site.appAddress).origin;
  const browser = await phone.context.newCDPSession(phone.page);
  return { phone, page: phone.page, address: site.appAddress, origin, browser };
}

afterEach(async () => {
  // The phone is closed before its site stops, so no page is still asking a server that has gone.
  for (const { phone, stop } of opened) {
    await phone.close();
    await stop();
  }
  opened = [];
});

/**
 * The wait of 15 seconds leaves time for the app to start and meet the trouble. Waiting for the
 * text to detach keeps the closing message from being counted or tapped afterwards.
 */
async function closeMessage(page: Page, text: string): Promise<void> {
  await page.getByText(text).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText(text).waitFor({ state: 'detached' });
}

const openingNotes = (page: Page) => page.locator('.opening-notes');

/** Waits for the home screen's notes of the opening to say this, and closes them. */
async function closeNotes(page: Page, text: string): Promise<void> {
  await openingNotes(page).getByText(text).waitFor({ timeout: 15_000 });
  await openingNotes(page).getByRole('button', { name: '知道了' }).click();
  await openingNotes(page).waitFor({ state: 'detached' });
}

/** The full screen that stands in for the app, with nothing of the app behind it. */
async function expectStopScreen(page: Page, title: string): Promise<void> {
  await page.getByRole('heading', { name: title }).waitFor();
  // Past the splash's three seconds, when the home screen would otherwise come.
  await page.waitForTimeout(3_500);
  // count() answers at once without retrying, so these checks mean something only because of the
  // wait before them.
  expect(await page.getByRole('heading', { name: title }).count()).toBe(1);
  expect(await page.getByRole('button', { name: '章节学习' }).count()).toBe(0);
  expect(await page.locator('.question-text').count()).toBe(0);
}

/**
 * Removes just the origin's file systems. Other storage of the site stays, unlike the clear with
 * 'all' in the first-start test.
 */
const clearFiles = (browser: CDPSession, origin: string) =>
  browser.send('Storage.clearDataForOrigin', { origin, storageTypes: 'file_systems' });

const errorCount = (page: Page) => count(page, 'SELECT COUNT(*) FROM ERRORSTATICS');

/** The site's quota cut down to what it uses now, so that the next write needing room fails. */
async function fillQuota(page: Page, browser: CDPSession, origin: string): Promise<void> {
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  // With the quota equal to the present usage there is no free room. An estimate without a usage
  // figure counts as 0.
  await browser.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage ?? 0 });
}

describe.skipIf(!chromiumPath)('the local store in the browser', () => {
  it('keeps an answer through a crash of the page', async () => {
    const { phone, page, address, browser } = await phoneAndSite();
    await page.goto(address);
    await home(page);
    const [row] = await chapterRows(page, 3);
    await openStudy(page, '章节学习', WEATHER);
    await showing(page, String(row.QUESTIONID));
    await press(page.getByRole('radio', { name: keyText(row), exact: true }), 'touch');
    // Queued behind the answer's writes, so the crash comes as soon as they have run.
    await count(page, 'SELECT 1');

    // The listener is set up before the crash is ordered, since an event fired earlier would be
    // lost and the test would hang.
    const crashed = new Promise((resolve) => page.once('crash', resolve));
    // The renderer dies before it can answer the request.
    void browser.send('Page.crash').catch(() => undefined);
    await crashed;
    // A crashed page cannot be used again. A new page of the same context sees the same stored
    // files, so FLAG = 1 must come from storage.
    const again = await phone.context.newPage();
    await again.goto(address);
    await home(again);
    expect(
      await count(again, 'SELECT FLAG FROM FLIGHT WHERE QUESTIONID = ?', row.QUESTIONID!),
    ).toBe(1);
  });

  it('says a quota too small for the bank is full storage, stops, and starts once there is room', async () => {
    const { page, address, origin, browser } = await phoneAndSite({ serviceWorkers: 'block' });
    // 100,000 bytes are far too few for the question bank, so the very first installation runs out
    // of room.
    await browser.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 100_000 });
    await page.goto(address);
    await closeMessage(page, '存储空间不足，题库和学习记录无法保存');
    await expectStopScreen(page, '存储空间不足');

    // Sending the override without a quotaSize lifts it and gives the origin its normal quota
    // back.
    await browser.send('Storage.overrideQuotaForOrigin', { origin });
    await page.getByRole('button', { name: '重新打开' }).click();
    await home(page);
    expect(await count(page, 'SELECT COUNT(*) FROM FLIGHT')).toBe(shippedQuestionCount());
  });

  it('says a quota filled while the app runs is full storage, stops, and keeps what was stored', async () => {
    const { page, address, origin, browser } = await phoneAndSite({ serviceWorkers: 'block' });
    await page.goto(address);
    await home(page);
    // The marker row is stored while there is still room; the count at the end expects exactly
    // this one.
    await inApp(page, (store) => store.AddError('before-full'));

    await fillQuota(page, browser, origin);
    // The browser hands the files room ahead in steps: a write of a few megabytes, as a bank
    // update makes, needs more than they hold.
    const write = await inApp<string>(page, (store) =>
      store
        .UpdateDB('INSERT INTO ERRORSTATICS(QUESTIONID,FREQUENCY,ANSWERCORRECT)VALUES(?,1,0)', [
          'x'.repeat(4_000_000),
        ])
        .then(
          () => 'kept',
          (error: Error) => error.name,
        ),
    );
    expect(write).toBe('StorageUnavailableError');
    await closeMessage(page, '存储空间不足，题库和学习记录无法保存');
    await expectStopScreen(page, '存储空间不足');

    await browser.send('Storage.overrideQuotaForOrigin', { origin });
    await page.getByRole('button', { name: '重新打开' }).click();
    await home(page);
    // One row means that the marker survived and the 4,000,000-character row left nothing behind.
    // The integrity check adds that the failed write did not damage the database file.
    expect(await errorCount(page)).toBe(1);
    expect(await appRows(page, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
  });

  it('notices a clear while running at the next write, then offers the backup at the next start', async () => {
    const { page, address, origin, browser } = await phoneAndSite();
    await page.goto(address);
    await home(page);
    await inApp(page, (store) => store.AddError('before-clear'));
    expect(await errorCount(page)).toBe(1);

    await clearFiles(browser, origin);
    // The app does not notice the clear by itself here; this write is what meets it. The row must
    // be reported as lost, not as kept.
    const write = await inApp<string>(page, (store) =>
      store.AddError('after-clear').then(
        () => 'kept',
        (error: Error) => error.name,
      ),
    );
    expect(write).toBe('StorageUnavailableError');
    await closeMessage(page, '学习记录已被浏览器清除，刚才的学习记录没有保存');
    await expectStopScreen(page, '学习记录已被浏览器清除');

    await page.getByRole('button', { name: '重新打开' }).click();
    await openingNotes(page)
      .getByText('学习记录已被浏览器清除，题库已重新装好')
      .waitFor({ timeout: 15_000 });
    // The records are gone while the bank is complete again: both markers are lost, yet FLIGHT
    // holds the full shipped number of questions.
    expect(await errorCount(page)).toBe(0);
    expect(await count(page, 'SELECT COUNT(*) FROM FLIGHT')).toBe(shippedQuestionCount());
    await openingNotes(page).getByRole('button', { name: '备份还原' }).click();
    await page.getByRole('button', { name: '备份学习记录' }).waitFor();

    await page.reload();
    await home(page);
    // The notes may come a little after the home screen, so their absence is checked after a
    // second, not at once.
    await page.waitForTimeout(1_000);
    expect(await page.getByText('学习记录已被浏览器清除').count()).toBe(0);
  });

  it('tells at start that the browser cleared the records while the app was closed', async () => {
    const { page, address, origin, browser } = await phoneAndSite();
    await page.goto(address);
    await home(page);
    await inApp(page, (store) => store.AddError('before-clear'));
    // Leaving for a blank page ends the app first, so the clear falls in a time when nothing of it
    // is running.
    await page.goto('about:blank');
    await clearFiles(browser, origin);

    await page.goto(address);
    await home(page);
    await closeNotes(page, '学习记录已被浏览器清除，题库已重新装好');
    expect(await errorCount(page)).toBe(0);
  });

  it('keeps a second tab on a screen of its own until the first has closed', async () => {
    const { phone, page, address } = await phoneAndSite();
    await page.goto(address);
    await home(page);
    // Stores another course as the chosen one. The second tab can show 商照直升机 later only by reading
    // what the first tab stored, as a new store starts with 私照飞机.
    await inApp(page, (store) =>
      store.UpdateDB(
        "UPDATE SIMULOG SET QUESTIONID = '2H商照直升机' WHERE VERSIONCODE = 199 AND QUESTIONTYPE = 199",
      ),
    );

    const second = await phone.context.newPage();
    await second.goto(address);
    await closeMessage(second, '本应用已在另一个窗口或标签页中打开');
    await expectStopScreen(second, '本应用已在别处打开');
    expect(await second.getByText('私照飞机').count()).toBe(0);

    // The first tab has to close before the second is reopened, because the second gets at the
    // store only once the first has let go of it.
    await page.close();
    await second.getByRole('button', { name: '重新打开' }).click();
    await second.getByRole('heading', { name: '商照直升机' }).waitFor({ timeout: 15_000 });
  });

  it('points every first start to the backup once, also after a clear of all site data', async () => {
    const { page, address, origin, browser } = await phoneAndSite({ seesFirstStartNote: true });
    await page.goto(address);
    await home(page);
    // A note beside the entries, which the trainee may pass by on the way to a question.
    await openingNotes(page).getByText(FIRST_START_MESSAGE).waitFor({ timeout: 15_000 });
    const [first] = await chapterRows(page, 3);
    await openStudy(page, '章节学习', WEATHER);
    await showing(page, String(first.QUESTIONID));
    // The note was left open on the way to the question, and it must still be there on the return,
    // where it is closed.
    await page.getByRole('button', { name: '返回首页' }).click();
    await closeNotes(page, FIRST_START_MESSAGE);
    await inApp(page, (store) => store.AddError('before-clear'));

    await page.reload();
    await home(page);
    await page.waitForTimeout(1_000);
    expect(await page.getByText(FIRST_START_MESSAGE).count()).toBe(0);

    // Everything the browser keeps for the site, the page's own storage too, as a user's clear.
    await page.goto('about:blank');
    await browser.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
    await page.goto(address);
    await page.getByText(FIRST_START_MESSAGE).waitFor({ timeout: 15_000 });
    // Exactly one note: the clear with 'all' also took whatever recorded the earlier start, so the
    // app treats this as a first start again and does not repeat itself.
    expect(await page.getByText(FIRST_START_MESSAGE).count()).toBe(1);
    expect(await errorCount(page)).toBe(0);
    await openingNotes(page).getByRole('button', { name: '备份还原' }).click();
    await page.getByRole('button', { name: '备份学习记录' }).waitFor();
  });

  it('says once that a browser refusing persistent storage may clear the records', async () => {
    const notice = '此浏览器可能在存储空间不足时清除本应用的学习记录';
    const { page, address } = await phoneAndSite({ keepsData: false, seesFirstStartNote: true });
    await page.goto(address);
    await home(page);
    // Neither text is closed before the other is awaited, so the opening has to show both without
    // a tap between them.
    await openingNotes(page).getByText(FIRST_START_MESSAGE).waitFor({ timeout: 15_000 });
    await closeNotes(page, notice);

    await page.reload();
    await home(page);
    await page.waitForTimeout(1_000);
    expect(await page.getByText(notice).count()).toBe(0);
  });
});
