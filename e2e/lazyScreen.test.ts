/*
 * Cuts off the network for one code chunk, the study screen's, and checks that the failure stays
 * within that screen. The route handler reads a shared flag at each request, so the test brings
 * the network back by flipping it. The page is not reloaded in between: the second opening has to
 * succeed from the state the failure left behind.
 */
import type { Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type PhoneBrowser } from './support/browser';
import { requireChromium } from './support/chromium';
import { home, routeService, startSite } from './support/site';
import type { TestStandIn } from '../test/support/standIn';

const chromiumPath = requireChromium();

const NOTE = '此页面出现问题，已记录。';

describe.skipIf(!chromiumPath)('a screen whose code cannot be fetched', () => {
  let site: TestStandIn;
  let phone: PhoneBrowser;
  let offline = true;

  beforeAll(async () => {
    site = await startSite();
    // Without the service worker every chunk comes from the network, where the test cuts it.
    phone = await openPhone(chromiumPath as string, { serviceWorkers: 'block' });
    // The route must stand before the app loads, so that even an early fetch of the chunk fails.
    await routeService(phone.page, null);
    await phone.page.route(/\/assets\/Study-[^/]+\.js$/, (route: Route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    );
    await phone.page.goto(site.appAddress);
    await home(phone.page);
  });
  afterAll(async () => {
    await phone?.close();
    await site?.stop();
  });

  it('says so in its own place, leaves the home screen working, and loads at the next opening', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: '章节学习', exact: true }).click();
    await page.getByText(NOTE).waitFor();

    // The exact name keeps 返回首页 from matching as well.
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await home(page);
    expect(await page.getByText(NOTE).count()).toBe(0);

    offline = false;
    await page.getByRole('button', { name: '章节学习', exact: true }).click();
    // The chapter choice belongs to the study screen, so its arrival shows that the chunk was
    // loaded and run.
    await page.getByRole('combobox', { name: '选择章节' }).waitFor();
    expect(await page.getByText(NOTE).count()).toBe(0);
  });
});
