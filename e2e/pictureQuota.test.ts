/*
 * Measures how much of the browser's storage quota the app uses for question pictures it keeps.
 * One test seeds a chapter of 50 questions with a picture each, swipes through them all, and
 * compares the storage estimate before and after. The order matters: the service worker must
 * control the page first, and the second reading has to wait until every picture is in the cache.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestStandIn } from '../test/support/standIn';
import { openPhone, type PhoneBrowser } from './support/browser';
import { requireChromium } from './support/chromium';
import { answerPicture, BUILT_SERVICE_ROOT, home, routeService, startSite } from './support/site';
import { openStudy, questionText, seedChapter, showing, swipe } from './support/study';

const chromiumPath = requireChromium();
const PICTURES = 50;
const MB = 1024 * 1024;
// A question picture of a usual weight: a photo padded past its end, which decoders ignore.
const PHOTO = readFileSync(new URL('../public/images/back.jpg', import.meta.url));
/**
 * Every picture weighs exactly 200 KB. A photo larger than that would make the padding length
 * negative, and Buffer.alloc would throw.
 */
const PICTURE = Buffer.concat([PHOTO, Buffer.alloc(200 * 1024 - PHOTO.length)]);

const ids = Array.from({ length: PICTURES }, (_, index) => `Q-${String(index).padStart(2, '0')}`);

const usage = (page: Page) =>
  page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
const keptPictures = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('question-pictures')).keys()).length);
/**
 * `complete` is also true for an image that failed to load, so the natural width tells whether it
 * was really decoded.
 */
const pictureShown = (page: Page) =>
  page
    .getByRole('button', { name: '查看图片' })
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

describe.skipIf(!chromiumPath)('the storage the kept pictures take', () => {
  let phone: PhoneBrowser;
  let site: TestStandIn;

  beforeAll(async () => {
    site = await startSite();
    phone = await openPhone(chromiumPath as string, { serviceWorkers: 'allow' });
    await routeService(phone.context, null);
    // Playwright tries the route registered last first, so picture requests end here and the rest
    // fall to routeService.
    await phone.context.route(`${BUILT_SERVICE_ROOT}PIC/**`, (route) =>
      answerPicture(route, PICTURE),
    );
  });
  afterAll(async () => {
    await phone?.close();
    await site?.stop();
  });

  it(
    `counts ${PICTURES} pictures seen at about what they weigh`,
    { timeout: 180_000 },
    async () => {
      const { page } = phone;
      await page.goto(site.appAddress);
      await home(page);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      // Picture names differ from question to question; a shared name would leave a single cache
      // entry instead of 50.
      await seedChapter(
        page,
        2,
        ids.map((QUESTIONID) => ({ QUESTIONID, PICTURE: `photo-${QUESTIONID}` })),
      );
      // Read after seeding, so the chapter's rows do not count as growth.
      const before = await usage(page);

      await openStudy(page, '章节学习', '2.飞行前准备');
      for (const [index, id] of ids.entries()) {
        if (index > 0) await swipe(page, questionText(page), -90, 'mouse');
        await showing(page, id);
        await expect.poll(() => pictureShown(page)).toBe(true);
      }
      await expect.poll(() => keptPictures(page)).toBe(PICTURES);

      const grown = (await usage(page)) - before;
      // 50 pictures of 204,800 bytes make 10,240,000, so the lower bound is 5,120,000 bytes. The
      // upper one allows 1 MB a picture, about five times its weight.
      expect(grown).toBeGreaterThan((PICTURES * PICTURE.length) / 2);
      expect(grown).toBeLessThan(50 * MB);
    },
  );
});
