import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { answeringServer, type Loopback } from '../test/support/loopbackServer';
import type { TestStandIn } from '../test/support/standIn';
import { openPhone, type PhoneBrowser } from './support/browser';
import { requireChromium } from './support/chromium';
import { answerPicture, BUILT_SERVICE_ROOT, home, routeService, startSite } from './support/site';
import { closeStudy, openStudy, questionText, seedChapter, showing, swipe } from './support/study';

const chromiumPath = requireChromium();
const NEEDS_NETWORK = '图片需要联网加载';
const PICTURE = readFileSync(new URL('../public/images/back.jpg', import.meta.url));

const pictureRow = (page: Page) => page.getByRole('button', { name: '查看图片' });
const loaded = (picture: Locator) =>
  picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

describe.skipIf(!chromiumPath)('question pictures without a network', () => {
  let phone: PhoneBrowser;
  let site: TestStandIn;
  let page: Page;
  let online: boolean;
  let fetched: string[];
  /** Whether the service lets the app's page read its pictures, as the stand-in does. */
  let readable: boolean;

  /** A service that answers pictures without letting other sites' pages read them. */
  let unreadable: Loopback;

  beforeAll(async () => {
    site = await startSite();
    unreadable = await answeringServer((_request, _body, response) => {
      response.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(PICTURE);
    });
  });

  // Each test starts online, on a browser profile of its own.
  beforeEach(async () => {
    online = true;
    readable = true;
    fetched = [];
    phone = await openPhone(chromiumPath as string, { serviceWorkers: 'allow' });
    page = phone.page;
    await routeService(phone.context, null);
    // On the browser, so it also answers the service worker; offline, nothing answers.
    await phone.context.route(`${BUILT_SERVICE_ROOT}PIC/**`, (route) => {
      if (!online) return route.abort('internetdisconnected');
      fetched.push(new URL(route.request().url()).pathname);
      // The browser's test hook would make any answer it gives readable: a real one is not.
      return readable ? answerPicture(route) : route.continue({ url: unreadable.root });
    });
    await page.goto(site.appAddress);
    await home(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await seedChapter(page, 2, [
      { QUESTIONID: 'O-1', PICTURE: 'seen' },
      { QUESTIONID: 'O-2', PICTURE: 'unseen' },
    ]);
  });
  afterEach(async () => {
    await phone?.close();
  });
  afterAll(async () => {
    await unreadable?.close();
    await site?.stop();
  });

  /** Shows the first question's picture online, then starts the app again offline. */
  async function seenOnlineThenOffline(askedFor = ['/PIC/seen.jpg']) {
    await openStudy(page, '章节学习', '2.飞行前准备');
    await showing(page, 'O-1');
    await expect.poll(() => loaded(pictureRow(page).locator('img'))).toBe(true);
    await closeStudy(page);
    expect(fetched).toEqual(askedFor);

    online = false;
    await phone.context.setOffline(true);
    await page.reload();
    await home(page);
    await openStudy(page, '章节学习', '2.飞行前准备');
    await showing(page, 'O-1');
  }

  it('shows a picture seen online again offline, after a reload', async () => {
    await seenOnlineThenOffline();
    await expect.poll(() => loaded(pictureRow(page).locator('img'))).toBe(true);
    await expect(pictureRow(page).getByText(NEEDS_NETWORK).count()).resolves.toBe(0);
  });

  it('shows a picture of a service that keeps it unreadable, but does not keep it', async () => {
    readable = false;
    // Asked for readable first, refused, then shown as a plain picture.
    await seenOnlineThenOffline(['/PIC/seen.jpg', '/PIC/seen.jpg']);
    await pictureRow(page).getByRole('img', { name: '图片1' }).getByText(NEEDS_NETWORK).waitFor();
    const kept = await page.evaluate(async () =>
      (await (await caches.open('question-pictures')).keys()).map((request) => request.url),
    );
    expect(kept).toEqual([]);
  });

  it('says a picture never seen needs the network, in the row and in the viewer', async () => {
    await seenOnlineThenOffline();
    await swipe(page, questionText(page), -90, 'mouse');
    await showing(page, 'O-2');
    await pictureRow(page).getByRole('img', { name: '图片1' }).getByText(NEEDS_NETWORK).waitFor();
    expect(await pictureRow(page).locator('img').count()).toBe(0);
    await pictureRow(page).click();
    await page.locator('.pinch-zoom').getByText(NEEDS_NETWORK).waitFor();
    await page.getByRole('button', { name: '关闭' }).click();
    await showing(page, 'O-2');
    expect(fetched).toEqual(['/PIC/seen.jpg']);
  });
});
