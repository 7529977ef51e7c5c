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
   * Whether the first start's pointer to the backup stays until the test answers it; by default
   * it is closed whenever it stands in the way, as every test but its own starts on a new profile.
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
    const note = page.locator('ion-alert').filter({ hasText: FIRST_START_MESSAGE });
    // Closed as "确定" closes it, also beneath a message that came after it.
    await page.addLocatorHandler(note, () =>
      note.evaluate((alert) => (alert as HTMLElement & { dismiss(): Promise<boolean> }).dismiss()),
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
