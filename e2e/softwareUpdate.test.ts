/*
 * Checks what the app does at start when the service announces a newer version. If the browser
 * lets a page open windows freely, the download page must open at once and no message appear; if
 * not, a message must ask for a tap that opens it. Both tests share one site, whose version is
 * raised beforehand, and get a phone of their own with routing, and blocking where wanted, set up
 * before the app is loaded.
 */
import type { BrowserContext } from 'playwright-core';
import { afterEach, beforeAll, afterAll, describe, expect, it } from 'vitest';
import { DOWNLOAD_PROMPT } from '../src/shell/serviceOutcomes';
import { openPhone, type PhoneBrowser } from './support/browser';
import { requireChromium } from './support/chromium';
import { BUILT_SERVICE_ROOT, home, routeService, startSite } from './support/site';

const chromiumPath = requireChromium();
const DOWNLOAD_PAGE = `${BUILT_SERVICE_ROOT}appdis.html`;

/**
 * As phone browsers do: a page opens a window only while it handles the user's tap. (The
 * browser under test counts its own start-up navigation as a tap, so the page checks itself.)
 */
async function blockPopUps(context: BrowserContext) {
  // An init script runs before the page's own scripts, so the app meets the replaced window.open
  // from the start.
  await context.addInitScript(() => {
    const open = window.open.bind(window);
    const inTap = () => {
      const event = window.event;
      // window.event is set only while a handler runs, so an open made after an await no longer
      // counts as part of the tap. isTrusted rules out events dispatched by script.
      return event?.isTrusted === true && ['click', 'pointerup', 'touchend'].includes(event.type);
    };
    // null is also what a browser returns for a blocked window, so the app can tell the two
    // outcomes apart.
    window.open = (...args) => (inTap() ? open(...args) : null);
  });
}

describe.skipIf(!chromiumPath)('a newer version on the service', () => {
  let site: Awaited<ReturnType<typeof startSite>>;
  let phone: PhoneBrowser | undefined;

  beforeAll(async () => {
    site = await startSite();
    site.change("UPDATE VERSION SET VERSION = '1.71'");
  });

  afterEach(async () => {
    await phone?.close();
  });

  afterAll(async () => {
    await site?.stop();
  });

  async function startPhone(blocking: boolean) {
    phone = await openPhone(chromiumPath as string);
    // Callers navigate only after this function returns: routes and init scripts have no effect on
    // a document that is already loaded.
    await routeService(phone.context, site.serviceRoot);
    if (blocking) await blockPopUps(phone.context);
    const message = phone.page.locator('ion-alert').filter({ hasText: DOWNLOAD_PROMPT });
    return { ...phone, message };
  }

  it('opens the download page from a message where the browser blocks it at start', async () => {
    const { page, context, message } = await startPhone(true);
    await page.goto(site.appAddress);
    await home(page);
    await message.waitFor({ timeout: 15_000 });
    // A single page proves that the attempt at start was really blocked.
    expect(context.pages()).toHaveLength(1);

    // Awaited from before the click, so the new window cannot open unnoticed.
    const opened = context.waitForEvent('page');
    await message.getByRole('button', { name: '确定' }).click();
    const download = await opened;
    await download.waitForLoadState();
    expect(download.url()).toBe(DOWNLOAD_PAGE);
    await message.waitFor({ state: 'detached' });
  });

  it('opens it at once, with no message, where the browser lets it', async () => {
    const { page, context, message } = await startPhone(false);
    // Registered before the navigation, since the window opens during start-up without any tap.
    const opened = context.waitForEvent('page', { timeout: 15_000 });
    await page.goto(site.appAddress);
    expect((await opened).url()).toBe(DOWNLOAD_PAGE);
    await home(page);
    // The message would follow the open in the same task; a few frames later it is not there.
    await page.waitForTimeout(500);
    expect(await message.count()).toBe(0);
  });
});
