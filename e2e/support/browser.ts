import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS } from '../../config/chromium';
import { FIRST_START_MESSAGE } from '../../src/shell/storageTexts';

/** A phone-sized browser profile of its own, so storage starts empty and survives reloads. */
export interface PhoneBrowser {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

export interface PhoneOptions {
  serviceWorkers?: 'allow' | 'block';
  /**
   * Whether the browser keeps the site's data when space runs low, as for an installed app
   * (the default, so no test meets the notice of a refusal unless it asks for one).
   */
  keepsData?: boolean;
  /**
   * Whether the first start's pointer to the backup on the home screen stays until the test
   * closes it; by default it is closed as soon as it shows, as every test but its own starts on
   * a new profile and would find the home screen's entries moved down.
   */
  seesFirstStartNote?: boolean;
}

export async function openPhone(
  executablePath: string,
  { keepsData = true, seesFirstStartNote = false, ...options }: PhoneOptions = {},
): Promise<PhoneBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'phone-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    ...options,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  if (keepsData) {
    // The grant lasts as long as the session that made it, so the session stays attached.
    const browser = await context.newCDPSession(page);
    await browser.send('Browser.grantPermissions', { permissions: ['durableStorage'] });
  }
  if (!seesFirstStartNote) {
    const notes = page.locator('.opening-notes').filter({ hasText: FIRST_START_MESSAGE });
    // Closed by the button's own click: a message on top (the download page's, say) would take
    // a pointer's click, and the band must go all the same.
    await page.addLocatorHandler(notes, () =>
      notes
        .getByRole('button', { name: '知道了' })
        .evaluate((button: HTMLElement) => button.click()),
    );
  }
  return {
    context,
    page,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
