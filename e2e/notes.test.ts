import type { Page, Route } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FIXTURE_BANK, type TestStandIn } from '../test/support/standIn';
import { openPhone, type PhoneBrowser } from './support/browser';
import { requireChromium } from './support/chromium';
import { closeStudy, openStudy, questionText, showing, swipe } from './support/study';
import {
  BUILT_SERVICE_ROOT,
  deviceId,
  home,
  routeService,
  startSite,
  type SentStatement,
} from './support/site';

const chromiumPath = requireChromium();

const board = (page: Page) => page.getByRole('region', { name: '留言板' });
/**
 * The question number is part of the dialog's name, so a dialog opened for another question would
 * not be found.
 */
const noteDialog = (page: Page, questionId: string) =>
  page.getByRole('dialog', { name: `${questionId}留言` });

describe.skipIf(!chromiumPath)('notes on questions, against the stand-in', () => {
  let standIn: TestStandIn;
  let phone: PhoneBrowser;
  let page: Page;
  let sent: SentStatement[] = [];
  // Filters the list as it stands at the call. Tests replace the array by assigning a new one, and
  // both this function and the recording callback then use the new one.
  const changes = () => sent.filter((statement) => statement.operation === 'UpdateOrInsertData');

  // Each test starts at the chapter's first question, with a stand-in and a phone of its own.
  beforeEach(async () => {
    sent = [];
    standIn = await startSite(FIXTURE_BANK);
    // Seeded before the app loads: question 1-03-0002 has a note from another device, and
    // 1-03-0001 has none.
    standIn.change(
      'INSERT INTO SUBJECTNOTE VALUES (?, ?, ?, ?, ?)',
      '1-03-0002',
      'Watch the dew point.',
      '2024-01-02 03:04:05',
      '王小明',
      'OTHER-DEVICE',
    );
    phone = await openPhone(chromiumPath as string);
    page = phone.page;
    // The route has to be in place before the page loads, or the app's first requests would go
    // past it.
    await routeService(page, standIn.serviceRoot, (statement) => sent.push(statement));
    await page.goto(standIn.appAddress);
    await home(page);
    await openStudy(page, '章节学习', '3.气象学');
    await showing(page, '1-03-0001');
  });

  afterEach(async () => {
    await phone?.close();
    await standIn?.stop();
  });

  it("lists every user's notes with the writer masked, and 没有留言 where there are none", async () => {
    await board(page).getByText('没有留言').waitFor();
    // A swipe of -90 moves to the next question and one of 90 goes back.
    await swipe(page, questionText(page), -90, 'touch');
    await showing(page, '1-03-0002');
    await board(page).getByText('Watch the dew point.').waitFor();
    // The name keeps its first character and the rest become stars: 王小明 turns into 王**, and TEST
    // in the next test into T***.
    await board(page).getByText('王**').waitFor();
    await board(page).getByText('时间:2024-01-02 03:04:05').waitFor();
    await swipe(page, questionText(page), 90, 'mouse');
    await showing(page, '1-03-0001');
    await board(page).getByText('没有留言').waitFor();
  });

  it('sends an apostrophe doubled, stores it single, and updates the one note on a second save', async () => {
    const device = await deviceId(page);
    await board(page).getByRole('button', { name: '写留言' }).click();
    const dialog = noteDialog(page, '1-03-0001');
    const field = dialog.getByRole('textbox', { name: '留言内容' });
    // The poll waits for the field to appear. Filling comes after it, so that the text read for
    // the dialog does not overwrite what was typed.
    await expect.poll(() => field.inputValue()).toBe('');
    await field.fill("  It's windy  ");
    sent = [];
    await dialog.getByRole('button', { name: '保存' }).click();
    await page.getByText('成功！！！').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(changes()).toHaveLength(1);
    // The text was typed with two spaces on either side, and the statement carries it trimmed. The
    // doubled apostrophe is the SQL way to write one inside a quoted string, so the row below
    // holds a single one.
    expect(changes()[0].sql).toMatch(/^INSERT INTO SUBJECTNOTE\(.*N'It''s windy'/);
    const mine = () =>
      standIn.rows(
        'SELECT SUBJECTNOTE, UPDATOR FROM SUBJECTNOTE WHERE QUESTIONID = ? AND UPDATEIMEI = ?',
        '1-03-0001',
        device,
      );
    expect(mine()).toEqual([{ SUBJECTNOTE: "It's windy", UPDATOR: 'TEST' }]);
    // The board lists the saved note at once, without leaving the question.
    await board(page).getByText("It's windy").waitFor();

    await board(page).getByRole('button', { name: '写留言' }).click();
    await expect.poll(() => field.inputValue()).toBe("It's windy");
    await field.fill("Gusty, isn't it");
    await dialog.getByRole('button', { name: '保存' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The list was not emptied between the two saves, so index 0 is the insert and index 1 the
    // update.
    expect(changes()[1].sql).toMatch(/^UPDATE SUBJECTNOTE SET SUBJECTNOTE = N'Gusty, isn''t it'/);
    expect(mine()).toEqual([{ SUBJECTNOTE: "Gusty, isn't it", UPDATOR: 'TEST' }]);
    await board(page).getByText("Gusty, isn't it").waitFor();
    expect(await board(page).getByText("It's windy").count()).toBe(0);

    // Going to the next question and back makes the board show the note anew, not just in the
    // state the save left.
    await swipe(page, questionText(page), -90, 'mouse');
    await swipe(page, questionText(page), 90, 'mouse');
    await board(page).getByText("Gusty, isn't it").waitFor();
    await board(page).getByText('T***').waitFor();
  });

  it('sends nothing for a blank note, keeps the dialog open, and caps a note at 200 characters', async () => {
    await board(page).getByRole('button', { name: '写留言' }).click();
    const dialog = noteDialog(page, '1-03-0001');
    const field = dialog.getByRole('textbox', { name: '留言内容' });
    await field.fill('   \n  ');
    sent = [];
    await dialog.getByRole('button', { name: '保存' }).click();
    // A request that must not happen cannot be awaited, so the test gives it 300 ms to show up.
    await page.waitForTimeout(300);
    expect(changes()).toEqual([]);
    await dialog.waitFor();

    await field.fill('');
    // Types 203 characters one after another; the last three must be dropped, which the counter
    // confirms with 200/200.
    await field.pressSequentially('航'.repeat(203));
    expect((await field.inputValue()).length).toBe(200);
    await dialog.getByText('200/200').waitFor();
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(changes()).toEqual([]);
  });

  it.each([
    ['cannot be reached', (route: Route) => route.abort('connectionrefused')],
    [
      'answers a sign-in page of the network with status 200',
      (route: Route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html; charset=utf-8',
          headers: { 'Access-Control-Allow-Origin': new URL(standIn.appAddress).origin },
          body: '<!DOCTYPE html><html><body>请先登录网络</body></html>',
        }),
    ],
  ])('keeps a note in the dialog when the service %s', async (_case, refuse) => {
    const changesAddress = `${BUILT_SERVICE_ROOT}Tamsolo.asmx/UpdateOrInsertData`;
    await board(page).getByRole('button', { name: '写留言' }).click();
    const dialog = noteDialog(page, '1-03-0001');
    const field = dialog.getByRole('textbox', { name: '留言内容' });
    await field.fill('Check the QNH first.');
    // Playwright asks the route added last first, so this one takes the save before the recording
    // route sees it. Reads go to another address and still work.
    await page.route(changesAddress, refuse);
    try {
      await dialog.getByRole('button', { name: '保存' }).click();
      await page.getByText('更新数据错误！').waitFor();
      await page.getByRole('button', { name: '确定' }).click();
      await expect.poll(() => field.inputValue()).toBe('Check the QNH first.');
    } finally {
      // The same handler is passed, so only this route is taken off and the one from the hook
      // stays.
      await page.unroute(changesAddress, refuse);
    }
    expect(standIn.rows('SELECT * FROM SUBJECTNOTE WHERE QUESTIONID = ?', '1-03-0001')).toEqual([]);
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('saves a note again after a lost reply as an update, so the service holds it once', async () => {
    const device = await deviceId(page);
    const changesAddress = `${BUILT_SERVICE_ROOT}Tamsolo.asmx/UpdateOrInsertData`;
    // The service runs the insert; its reply never reaches the phone.
    const loseReply = async (route: Route) => {
      const address = route.request().url().replace(BUILT_SERVICE_ROOT, standIn.serviceRoot);
      await route.fetch({ url: address });
      // The phone sees a failed request although the row is already stored.
      await route.abort('timedout');
    };
    const mine = () =>
      standIn.rows(
        'SELECT SUBJECTNOTE FROM SUBJECTNOTE WHERE QUESTIONID = ? AND UPDATEIMEI = ?',
        '1-03-0002',
        device,
      );
    await swipe(page, questionText(page), -90, 'mouse');
    await showing(page, '1-03-0002');
    await board(page).getByRole('button', { name: '写留言' }).click();
    const dialog = noteDialog(page, '1-03-0002');
    const field = dialog.getByRole('textbox', { name: '留言内容' });
    await expect.poll(() => field.inputValue()).toBe('');
    await field.fill('露点温度 🌫️ first');
    // The handler serves a single request, so the second save goes the normal way and is recorded.
    await page.route(changesAddress, loseReply, { times: 1 });
    await dialog.getByRole('button', { name: '保存' }).click();
    await page.getByText('更新数据错误！').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    // The app has just reported an error, yet the service already holds the note. A second insert
    // would now leave two rows.
    expect(mine()).toEqual([{ SUBJECTNOTE: '露点温度 🌫️ first' }]);

    await field.fill('露点温度 🌫️ second');
    sent = [];
    await dialog.getByRole('button', { name: '保存' }).click();
    await page.getByText('成功！！！').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The retry sends one UPDATE and no INSERT, and the single row below carries the new text. The
    // first save left nothing in this list, which was emptied before the retry.
    expect(changes().map((statement) => statement.sql.split(' ')[0])).toEqual(['UPDATE']);
    expect(mine()).toEqual([{ SUBJECTNOTE: '露点温度 🌫️ second' }]);
    await swipe(page, questionText(page), 90, 'mouse');
    await showing(page, '1-03-0001');
  });

  it('says the notes failed to load instead of 没有留言, and lists them once they load', async () => {
    const readsAddress = `${BUILT_SERVICE_ROOT}Tamsolo.asmx/GetJSONData`;
    const refuse = (route: Route) => route.abort('connectionrefused');
    await page.route(readsAddress, refuse);
    try {
      await swipe(page, questionText(page), -90, 'mouse');
      await showing(page, '1-03-0002');
      await board(page).getByText('留言加载失败').waitFor();
      // A failed load must not be shown as an empty board, since 1-03-0002 does have a note.
      expect(await board(page).getByText('没有留言').count()).toBe(0);
    } finally {
      await page.unroute(readsAddress, refuse);
    }
    // With the route gone, moving away and back makes the board load again: first a question
    // without notes, then the one whose load had failed.
    await swipe(page, questionText(page), 90, 'mouse');
    await showing(page, '1-03-0001');
    await board(page).getByText('没有留言').waitFor();
    await swipe(page, questionText(page), -90, 'mouse');
    await showing(page, '1-03-0002');
    await board(page).getByText('Watch the dew point.').waitFor();
  });

  it('shows the note button waiting while the note is read, and a second tap opens one dialog', async () => {
    const readsAddress = `${BUILT_SERVICE_ROOT}Tamsolo.asmx/GetJSONData`;
    let release: () => void = () => undefined;
    // The promise hands its resolve function out through release, so the test decides when the
    // held reads go on.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const held = async (route: Route) => {
      await gate;
      // Passes the request on to the route from the hook, which records and answers it as usual.
      await route.fallback();
    };
    const button = board(page).getByRole('button', { name: '写留言' });
    await page.route(readsAddress, held);
    try {
      sent = [];
      await button.click();
      // Waiting for the busy state makes sure that the second tap falls while the read is still
      // held.
      await expect.poll(() => button.getAttribute('aria-busy')).toBe('true');
      await button.click();
      release();
      await noteDialog(page, '1-03-0001').waitFor();
    } finally {
      await page.unroute(readsAddress, held);
    }
    expect(await page.getByRole('dialog').count()).toBe(1);
    // The board's own list may be read through the same address, so the statements are picked out
    // by how they begin.
    const ownReads = sent.filter((statement) =>
      statement.sql.startsWith('SELECT SUBJECTNOTE FROM'),
    );
    // Two taps led to a single read, so the second was ignored while the first was waiting.
    expect(ownReads).toHaveLength(1);
    expect(await button.getAttribute('aria-busy')).toBe('false');
    await noteDialog(page, '1-03-0001').getByRole('button', { name: '取消' }).click();
    await noteDialog(page, '1-03-0001').waitFor({ state: 'detached' });
  });

  it.each([
    ['the back action', () => page.goBack()],
    ['Escape', () => page.keyboard.press('Escape')],
  ])('closes the dialog on %s without sending, and keeps the question', async (_way, leave) => {
    await board(page).getByRole('button', { name: '写留言' }).click();
    const dialog = noteDialog(page, '1-03-0001');
    await dialog.getByRole('textbox', { name: '留言内容' }).fill('Not sent.');
    sent = [];
    await leave();
    await dialog.waitFor({ state: 'detached' });
    // The back action must be used up by the dialog: the study screen stays on the same question.
    await showing(page, '1-03-0001');
    expect(changes()).toEqual([]);
  });

  it('tells that the notes cannot be reached instead of opening an empty dialog', async () => {
    await page.unrouteAll();
    await routeService(page, null);
    await board(page).getByRole('button', { name: '写留言' }).click();
    await page.getByText('无法读取留言，请检查网络后再试！').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    expect(await noteDialog(page, '1-03-0001').count()).toBe(0);
    await closeStudy(page);
  });
});
