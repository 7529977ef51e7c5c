/*
 * Measures the app's screens in a real layout: whether the home entries fit or scroll into view at
 * several phone sizes, whether buttons are large enough for a finger and apart from each other,
 * and how the dialogs' corners are rounded. The checks read bounding boxes from the browser and
 * collect the offenders in a list, so a failure names them all. Tests of a block share one phone,
 * so each has to leave it on the home screen, and the viewport is set back after each test of the
 * first block.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { requireChromium } from './support/chromium';
import { home } from './support/site';
import { closeStudy, openStudy, phoneAtHome } from './support/study';

const chromiumPath = requireChromium();

/** The phone profile's own size, restored after each test that turns or narrows the phone. */
const PHONE = { width: 390, height: 844 };
/**
 * The smallest width and height, in CSS pixels, that a tap target may have.
 */
const FINGER = 44;

type Box = { x: number; y: number; width: number; height: number };

/**
 * boundingBox gives null for an element that is not visible. Throwing here stops a hidden target
 * from passing as one without a size.
 */
async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: with a from 0 to 44 and b
 * starting at 44, 44 < 44 is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const entries = (page: Page) => page.locator('.home-entry');

/** The targets smaller than a finger, each with the size a finger meets. */
async function undersized(targets: Record<string, Locator>): Promise<string[]> {
  const small: string[] = [];
  for (const [name, target] of Object.entries(targets)) {
    const box = await boxOf(target);
    if (box.width < FINGER || box.height < FINGER) small.push(`${name} ${box.width}x${box.height}`);
  }
  return small;
}

describe.skipIf(!chromiumPath)('the screens on phones of every size', () => {
  const phone = phoneAtHome(chromiumPath as string);
  let page: Page;

  // The page is taken in a hook because the describe body runs while the tests are collected,
  // before a browser can have been opened.
  beforeAll(() => {
    page = phone.page;
  });

  afterEach(async () => {
    await page.setViewportSize(PHONE);
  });

  it.each([
    [320, 568],
    [360, 640],
    [390, 844],
    [430, 932],
  ])(
    'fits the nine home entries into a portrait width of %i without sideways scrolling',
    async (width, height) => {
      await page.setViewportSize({ width, height });
      await home(page);
      // scrollWidth beyond the visible width means sideways scrolling. The grid is measured too,
      // since it could scroll within itself while the page stays still.
      const overflow = await page.evaluate(() => {
        const grid = document.querySelector('.home-grid') as HTMLElement;
        return {
          page: document.documentElement.scrollWidth - window.innerWidth,
          grid: grid.scrollWidth - grid.clientWidth,
        };
      });
      expect(overflow).toEqual({ page: 0, grid: 0 });
      const boxes = await entries(page).evaluateAll((all) =>
        all.map((entry) => entry.getBoundingClientRect()),
      );
      expect(boxes).toHaveLength(9);
      // Half a pixel is allowed on the right for fractional column widths. The left edge gets no
      // such allowance.
      const outside = boxes.filter((box) => box.left < 0 || box.right > width + 0.5);
      expect(outside).toEqual([]);
    },
  );

  it.each([
    [844, 390],
    [640, 360],
  ])('scrolls every home entry into view in landscape at %ix%i', async (width, height) => {
    await page.setViewportSize({ width, height });
    await home(page);
    const unreachable: number[] = [];
    for (let index = 0; index < 9; index++) {
      const entry = entries(page).nth(index);
      // 'nearest' scrolls no further than needed, so an entry ends up at the edge of the view,
      // where a bar lying over it would show in the hit test below.
      await entry.evaluate((element) => element.scrollIntoView({ block: 'nearest' }));
      const box = await boxOf(entry);
      // Asks the browser what a tap at the entry's centre would meet. If something else covers
      // that point, the text differs from the entry's own and its index is reported.
      const tapped = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('.home-entry')?.textContent,
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      const inView = box.y >= -0.5 && box.y + box.height <= height + 0.5;
      if (!inView || tapped !== (await entry.textContent())) unreachable.push(index);
    }
    expect(unreachable).toEqual([]);
  });

  it('gives every home target a finger-sized area of its own', async () => {
    await home(page);
    // The course button is found through its level 1 heading, so the lookup does not depend on
    // which course is chosen.
    const targets = {
      course: page.getByRole('button').filter({ has: page.getByRole('heading', { level: 1 }) }),
      greeting: page.getByRole('button', { name: /您好，欢迎您$/ }),
      group: page.getByRole('button', { name: /^QQ群/ }),
      service: page.getByRole('button', { name: '服务协议' }),
      privacy: page.getByRole('button', { name: '隐私政策' }),
    };
    expect(await undersized(targets)).toEqual([]);

    // The neighbours too: a tap on one never lands on another.
    const neighbours = {
      ...targets,
      administration: page.getByRole('button', { name: '用户管理' }),
      prediction: page.getByRole('button', { name: '考试预测' }),
      weather: page.getByRole('button', { name: '危险天气' }),
      lastEntry: entries(page).last(),
    };
    // Promise.all keeps the order of its input, so boxes[i] belongs to names[i].
    const boxes = await Promise.all(Object.values(neighbours).map(boxOf));
    const names = Object.keys(neighbours);
    // Compares each pair once. The slice starts after i, so j counts from there: for i = 1 and j =
    // 0 the other box is number 2, which is i + 1 + j.
    const clashes = boxes.flatMap((box, i) =>
      boxes
        .slice(i + 1)
        .flatMap((other, j) => (overlaps(box, other) ? [`${names[i]}/${names[i + 1 + j]}`] : [])),
    );
    expect(clashes).toEqual([]);
    // Every target still lies on the screen.
    const bottom = Math.max(...boxes.map((box) => box.y + box.height));
    // The constant serves as the screen height because the viewport is put back to PHONE after
    // every test of this block.
    expect(bottom).toBeLessThanOrEqual(PHONE.height);
  });

  it('gives the study screen and its answer card finger-sized buttons', async () => {
    await openStudy(page, '题库搜索');
    const study = {
      home: page.getByRole('button', { name: '返回首页' }),
      card: page.getByRole('button', { name: '答题卡' }),
      search: page.getByRole('button', { name: '搜索', exact: true }),
      note: page.getByRole('button', { name: '写留言' }),
    };
    expect(await undersized(study)).toEqual([]);
    // The larger buttons do not make the bar taller: its title and padding still set its height.
    const bar = page.locator('.screen:not([hidden]) .title-bar');
    const [barBox, titleBox] = await Promise.all([
      boxOf(bar),
      boxOf(bar.locator('.title-bar-title')),
    ]);
    // The finger size is the floor, and a tall title takes over from it: a title of 20 gives
    // max(44, 30) = 44, one of 40 gives 50.
    expect(barBox.height).toBeCloseTo(Math.max(FINGER, titleBox.height + 10), 1);

    // Leaves the search for chapter study, where the answer card is opened. The card locator made
    // above still works, as locators look the element up anew at each use.
    await page.getByRole('button', { name: '章节学习' }).click();
    await study.card.click();
    const cells = page.locator('.answer-cell');
    await cells.first().waitFor();
    const card = {
      back: page.getByRole('button', { name: '返回' }),
      title: page.getByRole('button', { name: '答题卡' }),
      clear: page.getByRole('button', { name: '清空本章学习记录' }),
    };
    expect(await undersized(card)).toEqual([]);
    const [cardBar, title] = await Promise.all([
      boxOf(page.locator('.screen:not([hidden]) .title-bar')),
      boxOf(card.title),
    ]);
    // With 0 digits toBeCloseTo accepts a difference below half a pixel, enough for a centre that
    // falls between two pixels.
    expect(title.x + title.width / 2).toBeCloseTo(cardBar.x + cardBar.width / 2, 0);

    // Ten cells share a row, so a cell is as wide as its column, with no gap to the next one.
    const [first, second, below] = await Promise.all([0, 1, 10].map((n) => boxOf(cells.nth(n))));
    expect(first.height).toBeGreaterThanOrEqual(FINGER);
    expect(second.x).toBeCloseTo(first.x + first.width, 1);
    expect(below.y).toBeCloseTo(first.y + first.height, 1);
    // The card lies over the study screen, so it has to be left first; closeStudy then brings the
    // shared phone back home.
    await card.back.click();
    await closeStudy(page);
  });
});

describe.skipIf(!chromiumPath)('the dialogs', () => {
  const phone = phoneAtHome(chromiumPath as string);

  // Reads the computed radii clockwise from the top left, so a corner squared off by another style
  // rule would show by its place in the list.
  const corners = (box: Locator) =>
    box.evaluate((element) => {
      const style = getComputedStyle(element);
      return [
        style.borderTopLeftRadius,
        style.borderTopRightRadius,
        style.borderBottomRightRadius,
        style.borderBottomLeftRadius,
      ];
    });
  const ROUND = ['20px', '20px', '20px', '20px'];

  it('rounds the corners of the shared message and of the card dialogs by 20', async () => {
    const { page } = phone;
    await openStudy(page, '题库搜索');
    // A text that matches no question brings up the shared message, which is the first of the two
    // kinds of dialog measured here.
    await page.getByRole('searchbox', { name: '搜索内容' }).fill('没有这样的题目');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    const message = page
      .locator('ion-alert .alert-wrapper')
      .filter({ hasText: '没有找到任何数据' });
    await message.waitFor();
    expect(await corners(message)).toEqual(ROUND);
    await message.getByRole('button', { name: '确定' }).click();
    // The message must be gone from the page before the next tap, or it could still lie over the
    // button.
    await message.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '章节学习' }).click();
    await page.getByRole('button', { name: '答题卡' }).click();
    await page.getByRole('button', { name: '清空本章学习记录' }).click();
    const card = page.getByRole('dialog', { name: '清空本章学习记录' });
    expect(await corners(card)).toEqual(ROUND);
    // Cancelling keeps the study records and lets the two screens beneath be closed in turn.
    await card.getByRole('button', { name: '取消' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await closeStudy(page);
  });
});
