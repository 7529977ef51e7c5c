import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { loadSettings } from '../config/settings';
import { inApp } from './support/app';
import { requireChromium } from './support/chromium';
import { openExam } from './support/exam';
import { phoneAtHome, unnamedButtons } from './support/study';
import {
  deviceId,
  home,
  registeredDevice,
  routeService,
  routeWeather,
  signInAs,
} from './support/site';

const chromiumPath = requireChromium();

const ENTRY_TITLES = [
  '章节学习',
  '收藏学习',
  '错题复习',
  '题库搜索',
  '考试模拟',
  '学习资料',
  '改进建议',
  '常用工具',
  '系统设置',
];

/** The first back action closes the exam's start dialog, the second the exam screen. */
async function leaveExamByBack(page: Page, title?: string) {
  // The dialog has to be gone before the second back action, so that the two steps are tested one
  // after the other and not while the dialog is closing. The title differs by course, so a caller
  // may pass the one it expects.
  const dialog = await openExam(page, title);
  await page.goBack();
  await dialog.waitFor({ state: 'detached' });
  await page.goBack();
  await home(page);
}

describe.skipIf(!chromiumPath)('the home screen', () => {
  const phone = phoneAtHome(chromiumPath as string, { reachesService: true, lifetime: 'test' });

  beforeEach(async () => {
    // The pages the app opens beside its own reach the stand-in too.
    await routeService(phone.context, phone.standIn.serviceRoot);
    await routeWeather(phone.context, phone.standIn);
  });

  it('greets the placeholder user and shows the name, version and nine entries', async () => {
    const { page } = phone;
    await expect(page.getByRole('heading', { name: '私照飞机' }).isVisible()).resolves.toBe(true);
    await page.getByText('TEST,您好，欢迎您').waitFor();
    await page.getByText('——版本:1.70').waitFor();
    for (const title of ENTRY_TITLES) await page.getByRole('button', { name: title }).waitFor();
    expect(await unnamedButtons(page)).toEqual([]);
  });

  it('stores a course chosen in the drawer and shows it again after a reload', async () => {
    const { page } = phone;
    await page.getByRole('heading', { name: '私照飞机' }).click();
    await page.getByRole('radio', { name: '仪表直升机' }).click();
    await page.getByRole('heading', { name: '仪表直升机' }).waitFor();
    // The choice may reach the database after the heading has changed, so the stored value is
    // polled. It sits in SIMULOG under 199 and 199, in the column QUESTIONID.
    await expect
      .poll(() =>
        inApp<string>(page, (store) =>
          store.GetStringByMYVALUE(
            'SELECT QUESTIONID AS MYVALUE FROM SIMULOG WHERE VERSIONCODE = 199 AND QUESTIONTYPE = 199',
          ),
        ),
      )
      .toBe('3H仪表直升机');

    // The reload drops what the page held in memory, so the heading can show the course again only
    // from storage.
    await page.reload();
    await page.getByRole('heading', { name: '仪表直升机' }).waitFor({ timeout: 10_000 });
    // The course chosen in the drawer names the exam.
    await leaveExamByBack(page, '仪表直升机考试');
  });

  it('opens a screen for every entry and comes back from it', async () => {
    const { page } = phone;
    // The exam screen has no closing bar: the next test leaves it by the back action.
    for (const title of ENTRY_TITLES.filter((entry) => entry !== '考试模拟')) {
      await page.getByRole('button', { name: title, exact: true }).click();
      // Each screen's bar has a name of its own, so the pattern matches the beginning they share.
      const bar = page.getByRole('button', { name: new RegExp(`^返回`) });
      await bar.waitFor();
      await bar.click();
      await home(page);
    }
  });

  it('closes the top screen with the browser back action, and only that one', async () => {
    const { page, standIn: site } = phone;
    await leaveExamByBack(page);
    // One screen left is the home screen: the second back action closed the exam and nothing
    // beneath it.
    expect(await page.locator('.screen').count()).toBe(1);

    await page.getByRole('button', { name: '服务协议' }).click();
    await page.getByRole('button', { name: '关闭' }).click();
    await home(page);
    // Repeated after a page was opened and closed by its button: the same two back actions must
    // still do, with no step left over from that page. The origin check then shows that going back
    // did not leave the app.
    await leaveExamByBack(page);
    expect(await page.locator('.screen').count()).toBe(1);
    expect(new URL(page.url()).origin).toBe(new URL(site.appAddress).origin);
  });

  it('closes an open message with the back action before the screen under it', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: '题库搜索', exact: true }).click();
    await page.getByRole('searchbox', { name: '搜索内容' }).fill('没有这样的题目');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    const message = page.getByText('没有找到任何数据');
    await message.waitFor();
    await page.goBack();
    await message.waitFor({ state: 'detached' });
    // The search screen must still be there after the first back action, which was spent on the
    // message; the second one closes the screen.
    await page.getByRole('button', { name: '返回首页' }).waitFor();
    await page.goBack();
    await home(page);
  });

  it('opens the agreement pages of the service under their names', async () => {
    const { page } = phone;
    for (const [link, path] of [
      ['服务协议', 'tool/service.html'],
      ['隐私政策', 'tool/private.html'],
    ]) {
      await page.getByRole('button', { name: link }).click();
      const frame = page.locator('iframe.web-view');
      await frame.waitFor();
      // The frame keeps the service's configured address. The routes set up before each test
      // redirect the requests, not the addresses in the page.
      expect(await frame.getAttribute('src')).toBe(`${loadSettings().SERVICE_ROOT}${path}`);
      await page.getByRole('button', { name: '关闭' }).click();
      await home(page);
    }
  });

  // The addresses are functions, so the settings are read when a test runs and not while the table
  // is built.
  it.each([
    ['危险天气', () => `${loadSettings().WEATHER_ROOT}weather/danger.html`],
    ['考试预测', () => `${loadSettings().SERVICE_ROOT}tool/suanming.html`],
  ])('opens the %s page from the footer and closes it from its title', async (title, address) => {
    const { page } = phone;
    await page.getByRole('button', { name: title }).click();
    const frame = page.locator('iframe.web-view');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(address());
    await page.getByRole('button', { name: `返回：${title}` }).click();
    await home(page);
    expect(await frame.count()).toBe(0);
  });

  it('signs the device in by itself and greets it with the name the service holds', async () => {
    const { page, standIn: site } = phone;
    const device = await registeredDevice(page, site);
    expect(device.length).toBeGreaterThanOrEqual(16);

    site.change('UPDATE USERINFO SET USERNAME = ? WHERE IMEINUMBER = ?', '李飞', device);
    await page.reload();
    await page.getByText('李飞,您好，欢迎您').waitFor({ timeout: 10_000 });
    expect(await deviceId(page)).toBe(device);
    // Still one user row: the reload signed the same device in and did not register a second one.
    expect(site.rows('SELECT * FROM USERINFO')).toHaveLength(1);
  });

  // The lower-case 'admin' stays out while 'ADMIN' gets in, so the type is compared with its case.
  it.each([
    ['USER', false],
    ['admin', false],
    ['ADMIN', true],
    ['SELLER', true],
  ])('opens the user directory from the footer for type %s: %s', async (type, opens) => {
    const { page } = phone;
    await signInAs(page, phone.standIn, type, '李飞');
    await page.getByRole('button', { name: '用户管理' }).click();
    const directory = page.getByRole('button', { name: '返回：用户管理' });
    if (opens) {
      await directory.click();
    } else {
      // There is nothing to wait for when a screen must not open, so the pause gives it time to
      // appear before it is counted.
      await page.waitForTimeout(300);
      expect(await directory.count()).toBe(0);
    }
  });

  it('opens the download page once per home screen when the service offers a newer version', async () => {
    const { page, context, standIn: site } = phone;
    const opened: string[] = [];
    // Listening starts before the reload, because the download page opens without a tap and could
    // otherwise be missed.
    context.on('page', (popup) => opened.push(popup.url()));
    site.change("UPDATE VERSION SET VERSION = '1.71'");
    await page.reload();
    await home(page);
    // Redraws of the home screen must not open it again.
    await page.getByRole('heading', { level: 1 }).click();
    await page.getByRole('radio', { name: '商照飞机' }).click();
    await page.getByRole('heading', { name: '商照飞机' }).waitFor();
    await expect.poll(() => opened.length).toBe(1);
    // The poll above ends at the first page; this pause leaves time for a second one, which the
    // length check would then report.
    await page.waitForTimeout(500);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(/appdis\.html$/);
  });
});
