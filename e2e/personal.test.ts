import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../config/settings';
import { inApp, openRoute } from './support/app';
import { requireChromium } from './support/chromium';
import { atPosition, handInOpenPaper, paperIds, paperRows, takeExam } from './support/exam';
import { closeHost, closeSubPage, hostTitle, openHost, openSubPage } from './support/personal';
import { BUILT_SERVICE_ROOT, home } from './support/site';
import {
  chapterRows,
  count,
  closeStudy,
  keyText,
  openStudy,
  phoneAtHome,
  showing,
  swipe,
  questionText,
  unnamedButtons,
  wrongText,
} from './support/study';

const chromiumPath = requireChromium();

const counter = (page: Page, label: string) =>
  page.locator('.person-counter', { hasText: label }).locator('.person-count');
const evaluationHeader = (page: Page) => page.locator('.exam-evaluate .title-bar-title');

/**
 * The threshold lives in a SIMULOG row marked 99 in both VERSIONCODE and QUESTIONTYPE, with its
 * value in the QUESTIONID column. It comes back as text, so compare it with '5' and not 5.
 */
const storedThreshold = (page: Page) =>
  inApp<string>(page, (store) =>
    store.GetStringByMYVALUE(
      'SELECT QUESTIONID AS MYVALUE FROM SIMULOG WHERE VERSIONCODE = 99 AND QUESTIONTYPE = 99',
    ),
  );

/** Fills in the open profile form, saves it and waits for the service's "成功！！！". */
async function saveProfile(page: Page, [name, weixin, phone, school]: string[]) {
  // The values are taken by position: name, weixin, phone, school. The type string[] does not
  // check the length, so a caller that leaves one out gets no compile error.
  await page.getByRole('textbox', { name: '姓名' }).fill(name);
  await page.getByRole('textbox', { name: '微信' }).fill(weixin);
  await page.getByRole('textbox', { name: '手机' }).fill(phone);
  await page.getByRole('combobox', { name: '学校' }).selectOption(school);
  await page.getByRole('button', { name: '保存' }).click();
  await page.getByText('成功！！！').waitFor();
}

describe.skipIf(!chromiumPath)('the personal centre', () => {
  const phone = phoneAtHome(chromiumPath as string, { reachesService: true, lifetime: 'test' });
  let page: Page;

  beforeEach(() => {
    page = phone.page;
  });

  // Entry and tab share a name except in the last row, where 系统设置 opens the tab 个人设置.
  it.each([
    ['学习资料', '学习资料'],
    ['改进建议', '改进建议'],
    ['常用工具', '常用工具'],
    ['系统设置', '个人设置'],
  ])('opens the entry %s at the tab %s', async (entry, title) => {
    await openHost(page, entry, title);
    await page.getByRole('tab', { name: title, selected: true }).waitFor();
    expect(await page.locator('ion-tab-button').allInnerTexts()).toEqual([
      '学习资料',
      '改进建议',
      '常用工具',
      '个人设置',
    ]);
    expect(await unnamedButtons(page)).toEqual([]);
    await closeHost(page);
  });

  it('opens the named route at the tools and changes tab with the tab bar', async () => {
    await openRoute(page, 'SettingPage');
    await hostTitle(page).filter({ hasText: '常用工具' }).waitFor();
    const frame = page.locator('iframe.web-view');
    expect(await frame.getAttribute('src')).toBe(`${loadSettings().SERVICE_ROOT}tool/tools.html`);
    await page.getByRole('tab', { name: '个人设置' }).click();
    await hostTitle(page).filter({ hasText: '个人设置' }).waitFor();
    await page.getByRole('button', { name: '我的收藏' }).waitFor();
    // count() does not wait, so the button of the new tab is awaited first; by then the tools
    // frame must be gone from the page.
    expect(await frame.count()).toBe(0);
    await closeHost(page);
  });

  it('counts 0 and 0, then 0 and 3 after three wrong answers', async () => {
    await openHost(page, '系统设置', '个人设置');
    await expect.poll(() => counter(page, '我的错题').innerText()).toBe('0');
    expect(await counter(page, '我的收藏').innerText()).toBe('0');
    expect(await counter(page, '我的成绩').innerText()).toBe('0');
    await closeHost(page);

    // The rows have to come in the order the study screen shows them, because the loop waits for
    // each row's question before it answers.
    const rows = await chapterRows(page, 3);
    await openStudy(page, '章节学习', '3.气象学');
    for (const row of rows.slice(0, 3)) {
      await showing(page, String(row.QUESTIONID));
      await page.getByRole('radio', { name: wrongText(row), exact: true }).click();
      // Moves on to the next question; the `showing` call at the top of the next round confirms
      // that the swipe worked.
      await swipe(page, questionText(page), -150, 'mouse');
    }
    await closeStudy(page);

    await openHost(page, '系统设置', '个人设置');
    // Three questions answered wrong once each give 3. The value is polled because the counter may
    // be filled in after the tab appears.
    await expect.poll(() => counter(page, '我的错题').innerText()).toBe('3');
    expect(await counter(page, '我的收藏').innerText()).toBe('0');
  });

  it('replaces the host with the error book, so closing it returns home', async () => {
    const [row] = await chapterRows(page, 3);
    // Puts one question straight into the error table, which gives the error book something to
    // show without a wrong answer on screen.
    await inApp(
      page,
      (store, question: string) =>
        store.UpdateDB('INSERT INTO ERRORSTATICS VALUES (?, 1, 0)', [question]),
      String(row.QUESTIONID),
    );
    await openHost(page, '系统设置', '个人设置');
    await page.getByRole('button', { name: '我的错题' }).click();
    await page.getByText('私照飞机-错题复习').waitFor();
    await closeStudy(page);
    // One screen left means home alone: a host still waiting beneath the error book would have
    // made it two.
    expect(await page.locator('.screen').count()).toBe(1);
  });

  it('shows threshold 5 on the menu at once, and stores it', async () => {
    await openHost(page, '系统设置', '个人设置');
    await page.getByRole('button', { name: '错题做对删除(3次)' }).click();
    await page.getByRole('switch', { name: '3次' }).waitFor();
    // The thresholds exclude one another, so exactly one switch is on, and it starts at 3.
    expect(await page.getByRole('switch', { checked: true }).count()).toBe(1);
    expect(await page.getByRole('switch', { name: '3次' }).isChecked()).toBe(true);
    await page.getByRole('switch', { name: '5次' }).click();
    // Polling waits until the choice has reached the store; after that the old switch can be read
    // once without a race.
    await expect.poll(() => storedThreshold(page)).toBe('5');
    expect(await page.getByRole('switch', { name: '3次' }).isChecked()).toBe(false);
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    // The sub-page was closed but the host was not opened again, so the menu label must have
    // changed from 3 to 5 in place.
    await page.getByRole('button', { name: '错题做对删除(5次)' }).waitFor();
  });

  it('shows the full bank update running, starts it once, and offers it again when done', async () => {
    // The service's answers wait until the test lets them through.
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` already holds the real resolve function
    // when the routes below start waiting on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${BUILT_SERVICE_ROOT}**`, async (route) => {
      await held;
      // Passes the request to the handlers registered earlier, which answer it as usual. Using
      // continue() here would skip them and go to the network.
      await route.fallback();
    });
    // Recognises a full update by the date in its SQL text, and counts the statements sent so far
    // each time it is called.
    const fullUpdates = () =>
      phone.sent.filter((statement) => statement.sql.includes('2019-10-01 00:00:00')).length;
    await openHost(page, '系统设置', '个人设置');
    await openSubPage(page, '题库更新');
    // Names match by substring unless `exact` is set, and 更新 is also part of the running button's
    // label, 正在更新题库….
    await page.getByRole('button', { name: '更新', exact: true }).click();
    const running = page.getByRole('button', { name: '正在更新题库…' });
    await running.waitFor();
    expect(await running.isDisabled()).toBe(true);

    // Opened again meanwhile, the sub-page shows the same run, and the tap starts no other.
    await closeSubPage(page);
    await openSubPage(page, '题库更新');
    // A normal click waits for the button to be enabled and would hang here. `force` skips that
    // check, so the tap really lands on the disabled button.
    await running.click({ force: true });
    expect(await running.isDisabled()).toBe(true);
    release();
    // The whole update runs only after the release, hence the longer limit. The count is taken
    // once the button is back, when a second run would have shown up too.
    await page.getByRole('button', { name: '更新', exact: true }).waitFor({ timeout: 30_000 });
    expect(fullUpdates()).toBe(1);
    await closeSubPage(page);
    await closeHost(page);
  });

  it('opens the latest questions and the about screen over the personal page', async () => {
    await openHost(page, '系统设置', '个人设置');
    await page.getByRole('button', { name: '更新题目', exact: true }).click();
    await page.getByText('更新题目学习').waitFor();
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await page.getByRole('button', { name: '关于软件', exact: true }).click();
    await page.locator('.about-contact').waitFor();
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await hostTitle(page).filter({ hasText: '个人设置' }).waitFor();
    await closeHost(page);
  });

  it('saves a name with an apostrophe from the greeting and greets with it', async () => {
    await page.getByRole('button', { name: /您好，欢迎您$/ }).click();
    await page.getByRole('button', { name: '返回：个人设置' }).waitFor();
    // The outer spaces are typed on purpose: the greeting and the stored row below are expected
    // without them, while the inner space and the apostrophe stay.
    await saveProfile(page, [" O'Neil 李 ", 'oneil_wx', '13812345678', '中国民航大学']);
    await page.getByRole('button', { name: '确定' }).click();
    await home(page);
    await page.getByText("O'Neil 李,您好，欢迎您").waitFor();
    // Leaving out the TEST user, the table must hold exactly this one row, so a save that added a
    // second row would fail as well.
    expect(
      phone.standIn.rows(
        'SELECT USERNAME, WEIXIN, PHONE, COMPANY FROM USERINFO WHERE USERNAME <> ?',
        'TEST',
      ),
    ).toEqual([
      { USERNAME: "O'Neil 李", WEIXIN: 'oneil_wx', PHONE: '13812345678', COMPANY: '中国民航大学' },
    ]);
  });

  it('shows a saved name with ";" at once, keeps it over the sign-in and opens the form with the school', async () => {
    await openHost(page, '系统设置', '个人设置');
    await openSubPage(page, '个人设置');
    await saveProfile(page, ['王;明', 'wang_wx', '13812345678', '南航艾维国际飞行学院']);
    // The new name draws the home screen again, which signs in: the service answers "王；明".
    const signedIn = page.waitForResponse((response) => response.url().endsWith('/GetLogin'));
    await page.getByRole('button', { name: '确定' }).click();
    await page.locator('.person-name', { hasText: /^王;明$/ }).waitFor();
    await closeHost(page);
    await signedIn;
    // Checked after the sign-in has been answered, so the full-width "；" from the service must not
    // have replaced the name as typed.
    await page.getByText('王;明,您好，欢迎您').waitFor();

    await page.getByRole('button', { name: /您好，欢迎您$/ }).click();
    await page.getByRole('button', { name: '返回：个人设置' }).waitFor();
    expect(await page.getByRole('textbox', { name: '姓名' }).inputValue()).toBe('王;明');
    expect(await page.getByRole('combobox', { name: '学校' }).inputValue()).toBe(
      '南航艾维国际飞行学院',
    );
  });

  it('lists a paper taken in the exam screen, and opens its evaluation again', async () => {
    await openHost(page, '系统设置', '个人设置');
    await openSubPage(page, '考试记录');
    await page.getByText('没有任何考试记录').waitFor();
    await closeSubPage(page);
    await closeHost(page);

    await takeExam(page);
    const [paperId] = await paperIds(page);
    // The first two questions of the paper, named after how they will be answered.
    const [right, wrong] = await paperRows(page, paperId);
    // A question without a row in the table counts as 0, so the comparisons below work whether or
    // not it was answered wrong before.
    const frequency = async () =>
      (await count(
        page,
        'SELECT FREQUENCY FROM ERRORSTATICS WHERE QUESTIONID = ?',
        String(wrong.QUESTIONID),
      )) ?? 0;
    const before = await frequency();
    await page.getByRole('radio', { name: keyText(right), exact: true }).click();
    // No swipe in between: after an answer the paper goes to the next question by itself, and the
    // test waits for that.
    await atPosition(page, 2);
    await page.getByRole('radio', { name: wrongText(wrong), exact: true }).click();
    await atPosition(page, 3);
    // 98 is what remains unanswered: 100 questions less the two answered above.
    await handInOpenPaper(page, 98);
    // One right answer in a hundred gives 成绩:1; the wrong one and the 98 blanks add nothing.
    await evaluationHeader(page).filter({ hasText: '成绩:1' }).waitFor();
    await expect.poll(frequency).toBe(before + 1);
    await page.getByRole('button', { name: /^返回：编号:/ }).click();
    await home(page);

    await openHost(page, '系统设置', '个人设置');
    // Two answers of a hundred are no exam taken: "我的成绩" counts none.
    await expect.poll(() => counter(page, '我的成绩').innerText()).toBe('0');
    await openSubPage(page, '考试记录');
    await page.getByRole('button', { name: paperId, exact: true }).click();
    await evaluationHeader(page).filter({ hasText: '成绩:1' }).waitFor();
    expect(await evaluationHeader(page).textContent()).toBe(`编号:${paperId}  成绩:1不合格`);
    expect(await page.locator('.evaluation-entry').count()).toBe(100);
    // Handing in raised the frequency by one, and opening the evaluation from the records raises
    // it by one more, which makes `before + 2`.
    await expect.poll(frequency).toBe(before + 2);
    await page.getByRole('button', { name: /^返回：编号:/ }).click();
    await closeSubPage(page);
    await closeHost(page);
  });
});
