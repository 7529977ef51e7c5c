import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { loadSettings } from '../config/settings';
import { E2E_BUILD, inApp } from './support/app';
import { openPhone, type PhoneBrowser } from './support/browser';
import { requireChromium } from './support/chromium';
import { serveFolder } from './support/serveDist';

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

async function home(page: Page) {
  await page.getByRole('heading', { level: 1 }).waitFor({ timeout: 10_000 });
}

describe.skipIf(!chromiumPath)('the home screen', () => {
  let phone: PhoneBrowser;
  let site: Awaited<ReturnType<typeof serveFolder>>;

  beforeAll(async () => {
    site = await serveFolder(E2E_BUILD);
    phone = await openPhone(chromiumPath as string);
    await phone.page.goto(site.url);
    await home(phone.page);
  });

  afterAll(async () => {
    await phone?.close();
    site?.server.close();
  });

  it('greets the placeholder user and shows the name, version and nine entries', async () => {
    const { page } = phone;
    await expect(page.getByRole('heading', { name: '私照飞机' }).isVisible()).resolves.toBe(true);
    await page.getByText('TEST,您好，欢迎您').waitFor();
    await page.getByText('——版本:1.70').waitFor();
    for (const title of ENTRY_TITLES) await page.getByRole('button', { name: title }).waitFor();
  });

  it('stores a course chosen in the drawer and shows it again after a reload', async () => {
    const { page } = phone;
    await page.getByRole('heading', { name: '私照飞机' }).click();
    await page.getByRole('radio', { name: '仪表直升机' }).click();
    await page.getByRole('heading', { name: '仪表直升机' }).waitFor();
    await expect
      .poll(() =>
        inApp<string>(page, (store) =>
          store.GetStringByMYVALUE(
            'SELECT QUESTIONID AS MYVALUE FROM SIMULOG WHERE VERSIONCODE = 199 AND QUESTIONTYPE = 199',
          ),
        ),
      )
      .toBe('3H仪表直升机');

    await page.reload();
    await page.getByRole('heading', { name: '仪表直升机' }).waitFor({ timeout: 10_000 });
  });

  it('opens a screen for every entry and comes back from it', async () => {
    const { page } = phone;
    for (const title of ENTRY_TITLES) {
      await page.getByRole('button', { name: title, exact: true }).click();
      const bar = page.getByRole('button', { name: new RegExp(`^返回`) });
      await bar.waitFor();
      if (title === '题库搜索') {
        // The search starts over the whole chapter; an empty chapter says so in a message.
        await page.locator('.question-text').filter({ hasText: /\S/ }).waitFor();
        if (await page.locator('ion-alert').count()) {
          await page.getByRole('button', { name: '确定' }).click();
        }
      }
      await bar.click();
      await home(page);
    }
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
      expect(await frame.getAttribute('src')).toBe(`${loadSettings().SERVICE_ROOT}${path}`);
      await page.getByRole('button', { name: '关闭' }).click();
      await home(page);
    }
  });

  it('keeps the administrator entry shut for an ordinary user', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: '用户管理' }).click();
    await page.waitForTimeout(300);
    expect(await page.locator('.screen:not([hidden])').count()).toBe(1);
  });
});
