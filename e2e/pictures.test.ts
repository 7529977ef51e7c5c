/*
 * Checks how a question's pictures appear in the study screen and in the zooming viewer. Before
 * each test a chapter is seeded with three questions that cover the cases: two pictures, one
 * picture, and the text "null". The tests start at the first question and swipe on to the one they
 * need. Requests are answered by `servePictures`, whose list of addresses shows what the app asked
 * for, while the viewer's state is read from its `data-scale` and its image address.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { requireChromium } from './support/chromium';
import {
  closeStudy,
  openStudy,
  phoneAtHome,
  questionText,
  seedChapter,
  showing,
  swipe,
  unnamedButtons,
} from './support/study';
import { touchPath } from './support/touchPath';
import { BUILT_SERVICE_ROOT, servePictures } from './support/site';

const chromiumPath = requireChromium();

const viewer = (page: Page) => page.locator('.pinch-zoom');
/**
 * A missing attribute is null and turns into 0, a scale that none of the tests expects, so it
 * cannot pass by accident.
 */
const scale = async (page: Page) => Number(await viewer(page).getAttribute('data-scale'));
const shownPicture = (page: Page) => viewer(page).locator('img').getAttribute('src');

describe.skipIf(!chromiumPath)('the pictures of a question', () => {
  const phone = phoneAtHome(chromiumPath as string, { lifetime: 'test' });
  let page: Page;
  let fetched: string[];

  // Each test starts at the first question of the chapter, over a store of its own.
  beforeEach(async () => {
    page = phone.page;
    fetched = await servePictures(page);
    // PICTURE holds names separated by commas. The space in the first name is there to check that
    // it is encoded in the address. Chapter 2 must be the one opened below.
    await seedChapter(page, 2, [
      { QUESTIONID: 'P-1', PICTURE: 'chart a,chart-b' },
      { QUESTIONID: 'P-2', PICTURE: 'solo' },
      { QUESTIONID: 'P-3', PICTURE: 'null' },
    ]);
    await openStudy(page, '章节学习', '2.飞行前准备');
    await showing(page, 'P-1');
  });

  it('shows the pictures side by side, each (width − 28) / 2 wide, from the service', async () => {
    const row = page.getByRole('button', { name: '查看图片' });
    const widths = await row
      .locator('img')
      .evaluateAll((pictures) => pictures.map((picture) => picture.getBoundingClientRect().width));
    // On a screen 390 wide, each picture gets (390 − 28) / 2 = 181.
    expect(widths).toEqual([(390 - 28) / 2, (390 - 28) / 2]);
    // Compared as a whole list, so a picture fetched twice or in another order fails too.
    await expect
      .poll(() => fetched)
      .toEqual([`${BUILT_SERVICE_ROOT}PIC/chart%20a.jpg`, `${BUILT_SERVICE_ROOT}PIC/chart-b.jpg`]);
  });

  /** Opens the viewer on the pictures of the question shown. */
  async function openViewer() {
    await page.getByRole('button', { name: '查看图片' }).tap();
    await page.getByText('查看图片').waitFor();
  }

  it('steps through them in the viewer and says where the row ends', async () => {
    await openViewer();
    expect(await unnamedButtons(page)).toEqual([]);
    expect(await shownPicture(page)).toBe(`${BUILT_SERVICE_ROOT}PIC/chart%20a.jpg`);
    await page.getByRole('button', { name: '后一张' }).click();
    await expect.poll(() => shownPicture(page)).toBe(`${BUILT_SERVICE_ROOT}PIC/chart-b.jpg`);
    // The second step has nowhere to go: the message appears and the last picture stays, rather
    // than starting over at the first.
    await page.getByRole('button', { name: '后一张' }).click();
    await page.getByText('已经是最后一张图片').waitFor();
    expect(await shownPicture(page)).toBe(`${BUILT_SERVICE_ROOT}PIC/chart-b.jpg`);
    // The first tap goes back to `chart a`; the second meets the start of the row and brings up
    // the message.
    await page.getByRole('button', { name: '前一张' }).tap();
    await page.getByRole('button', { name: '前一张' }).tap();
    await page.getByText('已经是第一张图片').waitFor();
    expect(await shownPicture(page)).toBe(`${BUILT_SERVICE_ROOT}PIC/chart%20a.jpg`);
  });

  it('zooms with two fingers up to six times, and with a double tap in and out', async () => {
    await openViewer();
    const box = await viewer(page).boundingBox();
    if (!box) throw new Error('no viewer');
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Two fingers on a level line, the same distance either side of the middle, so that spreading
    // them does not shift the centre.
    const pair = (apart: number) => [
      { x: middle.x - apart / 2, y: middle.y },
      { x: middle.x + apart / 2, y: middle.y },
    ];
    // Fingers going from 100 to 250 apart scale by 250 / 100 = 2.5. The check allows a difference
    // of less than 0.05.
    await touchPath(page, pair(100), pair(250));
    await expect.poll(() => scale(page)).toBeCloseTo(2.5, 1);
    // This would multiply 2.5 by 340 / 60, to about 14, so the result shows the limit of 6. It
    // also shows that a second pinch builds on the first.
    await touchPath(page, pair(60), pair(340));
    await expect.poll(() => scale(page)).toBe(6);

    const tap = () => page.touchscreen.tap(middle.x, middle.y);
    // Two quick taps count as a double tap. From a zoomed picture it returns to 1; the double
    // click after it starts from 1 and goes to 3.
    await tap();
    await tap();
    await expect.poll(() => scale(page)).toBe(1);
    await page.mouse.dblclick(middle.x, middle.y);
    await expect.poll(() => scale(page)).toBe(3);
    await page.getByRole('button', { name: '关闭' }).click();
    await showing(page, 'P-1');
  });

  it('tells that a question has only one picture, and closes from its title bar', async () => {
    await swipe(page, questionText(page), -90, 'mouse');
    await showing(page, 'P-2');
    await page.getByRole('button', { name: '查看图片' }).click();
    // With a single picture both directions give the same message, and the picture stays in place.
    for (const step of ['后一张', '前一张']) {
      await page.getByRole('button', { name: step }).click();
      await page.getByText('此题仅有一张图片').waitFor();
    }
    expect(await shownPicture(page)).toBe(`${BUILT_SERVICE_ROOT}PIC/solo.jpg`);
    await page.getByRole('button', { name: '返回：查看图片' }).click();
    await showing(page, 'P-2');
  });

  it('shows no pictures for the value "null"', async () => {
    await swipe(page, questionText(page), -90, 'mouse');
    await showing(page, 'P-2');
    // Swipes by touch this time, so both kinds of input are used to change questions.
    await swipe(page, questionText(page), -90, 'touch');
    await showing(page, 'P-3');
    // The button is absent altogether, so the text "null" is not taken for a picture name. P-3 is
    // already showing, which matters because count() does not wait.
    expect(await page.getByRole('button', { name: '查看图片' }).count()).toBe(0);
    await closeStudy(page);
  });
});
