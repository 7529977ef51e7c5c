import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../config/settings';
import type { TestStandIn } from '../test/support/standIn';
import { openPhone, type PhoneBrowser } from './support/browser';
import { requireChromium } from './support/chromium';
import { BUILT_SERVICE_ROOT, home, signInAs, startSite } from './support/site';

const chromiumPath = requireChromium();
const { WEATHER_ROOT } = loadSettings();
const OFFLINE_LIST = '当前离线，显示上次获取的图书列表';
const NEEDS_NETWORK = '需要联网才能打开此页面';

const heading = (page: Page, title: string) => page.getByRole('button', { name: title });
const frame = (page: Page) => page.locator('iframe.web-view');

describe.skipIf(!chromiumPath)('the app without a network', () => {
  let site: TestStandIn;
  let phone: PhoneBrowser;
  let page: Page;
  // Read by the route handlers at the moment of a request, so changing it takes effect without
  // registering the routes again.
  let online: boolean;

  beforeAll(async () => {
    site = await startSite();
  });

  // Each test loads the app online on a profile of its own, so its service worker keeps it.
  beforeEach(async () => {
    // Set before the app loads, because the previous test ends with its own value: the first one
    // here leaves it false.
    online = true;
    phone = await openPhone(chromiumPath as string, { serviceWorkers: 'allow' });
    page = phone.page;
    // On the browser, so the service worker's requests are answered, or refused offline, too.
    for (const [built, standIn] of [
      [BUILT_SERVICE_ROOT, site.serviceRoot],
      [WEATHER_ROOT, site.weatherRoot],
    ]) {
      // Swaps just the root and keeps the rest of the address, so `${built}weather/danger.html` is
      // fetched as `${standIn}weather/danger.html` while the app still sees the address it asked
      // for.
      await phone.context.route(`${built}**`, (route) =>
        online
          ? route.continue({ url: route.request().url().replace(built, standIn) })
          : route.abort('internetdisconnected'),
      );
    }
    // The update dialog may open at any point and would cover the button a test wants to press.
    // Playwright runs this handler whenever the text shows up during an action, whatever number of
    // questions it reports.
    await page.addLocatorHandler(page.getByText(/^更新完毕！共计更新\d+道$/), () =>
      page.getByRole('button', { name: '确定' }).click(),
    );
    await page.goto(site.appAddress);
    await home(page);
    // The controller stays null until a service worker has taken over the page. A reload offline
    // before that would have nothing to answer it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  });
  afterEach(async () => {
    await phone?.close();
  });
  afterAll(async () => {
    await site?.stop();
  });

  async function goOffline() {
    // Both switches are needed: the flag makes the routes refuse the service and weather
    // addresses, while setOffline cuts the browser off from the app's own address, which has no
    // route here.
    online = false;
    await phone.context.setOffline(true);
  }

  async function goOnline() {
    online = true;
    await phone.context.setOffline(false);
  }

  async function openExamDocuments() {
    await page.getByRole('button', { name: '学习资料', exact: true }).click();
    const section = heading(page, '飞行执照考试');
    await section.click();
    // Waiting for a first entry lets callers use count() afterwards, which reads the page at once
    // and does not wait for the list.
    await page.locator('.document-items .menu-item').first().waitFor();
  }

  async function closeLibrary() {
    await page.getByRole('button', { name: '返回首页' }).click();
    await home(page);
  }

  it('opens a stored document and greets the trainee by name after a start offline', async () => {
    await signInAs(page, site, 'USER', '李飞');
    const [stored, other] = site
      .rows("SELECT DOCUMENTNAME FROM DOCUMENT WHERE DOCUMENTTYPE = 'OTHER'")
      .map((row) => String(row.DOCUMENTNAME));
    const document = (name: string) => page.getByRole('button', { name, exact: true });

    await openExamDocuments();
    expect(await page.getByText(OFFLINE_LIST).count()).toBe(0);
    await document(stored).click();
    // A locator is looked up afresh on each use, so this one also proves after the reload that
    // page 1 was painted again.
    const firstPage = page.locator('.open-pdf .pdf-page[data-page="1"][data-painted] canvas');
    await firstPage.waitFor();
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await closeLibrary();

    await goOffline();
    await page.reload();
    // The service cannot answer a sign-in now, so the name has to come from what the app stored on
    // the device.
    await page.getByText('李飞,您好，欢迎您').waitFor({ timeout: 15_000 });
    await openExamDocuments();
    await page.getByText(OFFLINE_LIST).waitFor();
    await document(stored).click();
    await page.locator('.open-pdf .title-bar-title').filter({ hasText: stored }).waitFor();
    await firstPage.waitFor();
    await page.getByRole('button', { name: '返回', exact: true }).click();

    // One never downloaded is listed too, and says that it could not be fetched.
    await document(other).click();
    await page.getByText('资料下载失败，请稍后再试').waitFor();
    await page.getByRole('button', { name: '确定' }).click();

    await page.getByRole('tab', { name: '个人设置' }).click();
    await page.locator('.person-name').filter({ hasText: '李飞' }).waitFor();
  });

  it('says that a page needs the network, and shows the page after a retry online', async () => {
    await goOffline();
    await page.reload();
    await home(page);
    // Pairs each entry with its own way back, since these pages close through different buttons.
    // The loop then expects the home screen before it opens the next one.
    const pages: [string, () => Promise<void>][] = [
      ['服务协议', () => page.getByRole('button', { name: '关闭' }).click()],
      ['隐私政策', () => page.getByRole('button', { name: '关闭' }).click()],
      ['考试预测', () => page.getByRole('button', { name: '返回：考试预测' }).click()],
      ['常用工具', closeLibrary],
    ];
    for (const [opener, close] of pages) {
      await page.getByRole('button', { name: opener, exact: true }).click();
      await page.getByText(NEEDS_NETWORK).waitFor();
      expect(await frame(page).count()).toBe(0);
      await close();
      await home(page);
    }

    // This page is left open on its notice, so that the retry button can be pressed once the
    // network is back.
    await page.getByRole('button', { name: '危险天气' }).click();
    await page.getByText(NEEDS_NETWORK).waitFor();
    await goOnline();
    await page.getByRole('button', { name: '重试' }).click();
    await frame(page).waitFor();
    expect(await frame(page).getAttribute('src')).toBe(`${WEATHER_ROOT}weather/danger.html`);
    expect(await page.getByText(NEEDS_NETWORK).count()).toBe(0);
  });
});
