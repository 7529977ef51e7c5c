import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { measureFirstVisit } from '../bench/firstVisit';
import type { TestStandIn } from '../test/support/standIn';
import { openPhone, type PhoneBrowser } from './support/browser';
import { requireChromium } from './support/chromium';
import { refuseService } from './support/refuseService';
import { BUILT_SERVICE_ROOT, home, startSite } from './support/site';
import { slowInstallFront, type SlowInstallFront } from './support/slowInstall';

const chromiumPath = requireChromium();
// Each of the install's fetches held this long keeps it running for a few seconds, past the
// splash, while the home screen fetches its pictures and preloads the screens' code.
const HELD_MS = 10;

describe.skipIf(!chromiumPath)('a first visit whose offline cache installs slowly', () => {
  let site: TestStandIn;
  let front: SlowInstallFront;
  let phone: PhoneBrowser;

  beforeAll(async () => {
    site = await startSite();
    front = await slowInstallFront(site.appAddress, HELD_MS);
    phone = await openPhone(chromiumPath as string, { serviceWorkers: 'allow' });
    await refuseService(phone.page, BUILT_SERVICE_ROOT);
  });
  afterAll(async () => {
    await phone?.close();
    await front?.close();
    await site?.stop();
  });

  it('fetches each file once, and then starts without a network with its pictures and screens', async () => {
    const { context, page } = phone;
    const origin = new URL(front.appAddress).origin;
    const visit = await measureFirstVisit(context, page, front.appAddress, (url) =>
      url.startsWith(origin),
    );
    expect(visit.twice).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await home(page);
    const pictures = page.locator('.home img');
    await expect
      .poll(() =>
        pictures.evaluateAll(
          (all: HTMLImageElement[]) =>
            all.filter((picture) => !picture.complete || picture.naturalWidth === 0).length,
        ),
      )
      .toBe(0);
    expect(await pictures.count()).toBeGreaterThan(10);
    // The statistics' code is left out of the install and kept when the home screen preloads it.
    await page.getByRole('button', { name: '系统设置', exact: true }).click();
    await page.getByRole('button', { name: '我的成绩' }).click();
    await page.locator('.title-bar-title', { hasText: '学习统计' }).waitFor();
  });
});
