/*
 * Opens the about screen on a phone page and compares its contact block with the settings read in
 * the test's own process, so it passes only while the app shows those same values.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../config/settings';
import { openRoute } from './support/app';
import { requireChromium } from './support/chromium';
import { phoneAtHome } from './support/study';

const chromiumPath = requireChromium();

describe.skipIf(!chromiumPath)('the about screen', () => {
  // Vitest runs this callback even for a skipped suite, to collect its tests, so the path can be
  // missing here despite the cast.
  const phone = phoneAtHome(chromiumPath as string);

  it('names each contact once, after its own label', async () => {
    const { page } = phone;
    await openRoute(page, 'About');
    const block = page.locator('.about-contact');
    await block.waitFor();
    const lines = (await block.innerText()).split('\n').filter((line) => line.trim());
    const { BUSINESS_CONTACT, SUPPORT_CONTACT } = loadSettings();
    // Comparing the whole array also fails on a repeated contact or a changed order.
    expect(lines).toEqual([`业务咨询：${BUSINESS_CONTACT}`, `技术支持：${SUPPORT_CONTACT}`]);
    // The settings hold the contact alone, without a label of their own before it.
    for (const value of [BUSINESS_CONTACT, SUPPORT_CONTACT]) {
      expect(value).not.toMatch(/^\p{Script=Han}{2,6}：/u);
    }
    await page.getByRole('button', { name: '关闭' }).click();
  });
});
