/*
 * Opens the app in a Chromium phone page and measures the home screen as it first stands. One site
 * serves the whole block, while each test opens its own phone, because both tests must prepare the
 * page before the app loads: one takes away idle callbacks, the other sets the safe area. The
 * cleanup after each test closes that phone, and the site stops last.
 */
import { afterEach, beforeAll, afterAll, describe, expect, it } from 'vitest';
import { openPhone, type PhoneBrowser } from './support/browser';
import { requireChromium } from './support/chromium';
import { home, startSite } from './support/site';

const chromiumPath = requireChromium();

describe.skipIf(!chromiumPath)('the home screen at its start', () => {
  let site: Awaited<ReturnType<typeof startSite>>;
  let phone: PhoneBrowser | undefined;

  beforeAll(async () => {
    site = await startSite();
  });

  afterEach(async () => {
    await phone?.close();
    // Cleared so that a later test whose phone fails to open does not close this one a second
    // time.
    phone = undefined;
  });

  afterAll(async () => {
    await site?.stop();
  });

  it('draws the whole drawer when it opens, though the browser never had an idle moment', async () => {
    phone = await openPhone(chromiumPath as string);
    const { page } = phone;
    // Idle callbacks never come, so only the opening can draw what the drawer holds.
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    await page.goto(site.appAddress);
    await home(page);
    // Zero radios before the tap prove that the eight counted afterwards were drawn by the opening
    // itself.
    await expect(page.locator('.course-drawer ion-radio').count()).resolves.toBe(0);

    await page.getByRole('heading', { name: '私照飞机' }).click();
    await expect.poll(() => page.getByRole('radio').count()).toBe(8);
    await page.getByRole('radio', { name: '仪表直升机' }).click();
    await page.getByRole('heading', { name: '仪表直升机' }).waitFor();
  });

  it.each([
    { reserved: 24, strip: 24 },
    { reserved: 44, strip: 30 },
  ])(
    'gives the status strip the $reserved px the display reserves, at most 30',
    async ({ reserved, strip }) => {
      phone = await openPhone(chromiumPath as string);
      const { page, context } = phone;
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', {
        insets: { top: reserved, topMax: reserved },
      });
      await page.goto(site.appAddress);
      await home(page);
      const height = await page
        .locator('.screen:not([hidden]) .home .status-strip')
        .evaluate((element) => element.getBoundingClientRect().height);
      // 24 lies under the cap and comes through unchanged; 44 is cut to 30.
      expect(height).toBe(strip);
    },
  );
});
