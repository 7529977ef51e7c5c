/*
 * Exercises the documents library in a browser, from the list of sections through the download to
 * the pages drawn in the viewer. A tapped document is fetched from the service, kept in the
 * origin's private file system under "documents" and opened from there at later taps. The tests
 * watch that path from both ends: isStored and storeFile reach into the storage directly, while
 * picture and titleInk count dark pixels on the page canvases. Failures are brought about by
 * routes that answer wrongly, hold a request back or cut the service off. The helpers expect to be
 * called in the order a user would go: library, section, document, viewer, and back.
 */
import type { Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { requireChromium } from './support/chromium';
import { BUILT_SERVICE_ROOT, home } from './support/site';
import { phoneAtHome, unnamedButtons } from './support/study';

const chromiumPath = requireChromium();

const DOWNLOAD_FAILED = '资料下载失败，请稍后再试';
const BROKEN_DOCUMENT = '资料文件无法打开，已删除，请再次点击重新下载';
const LONG = { name: '理论考试科目要点', file: 'theory-subjects.pdf', pages: 20 };
const SHORT = { name: '理论考试复习计划', file: 'theory-study-plan.pdf' };
/**
 * Documents outside the exam section name their section, which has to be expanded before they can
 * be tapped.
 */
const DENSITY = { name: '密度高度估算', file: 'density-altitude.pdf', section: '飞机性能' };
const CHART = { name: '航图阅读入门', file: 'chart-reading.pdf', section: '航行情报' };

const heading = (page: Page, title: string) => page.getByRole('button', { name: title });
/**
 * Matches the whole name, so that a document is not confused with a button whose name merely
 * contains its own.
 */
const item = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const viewerTitle = (page: Page) => page.locator('.open-pdf .title-bar-title');
/**
 * Page numbers start at 1. The box exists for undrawn pages too; only its canvas comes and goes.
 */
const pagePicture = (page: Page, number: number) =>
  page.locator(`.open-pdf .pdf-page[data-page="${number}"]`);

async function openLibrary(page: Page) {
  await page.getByRole('button', { name: '学习资料', exact: true }).click();
  await heading(page, '飞行执照考试').waitFor();
}

async function closeLibrary(page: Page) {
  await page.getByRole('button', { name: '返回首页' }).click();
  await home(page);
}

/**
 * The heading is a toggle, so a click on an open section would close it. Reading aria-expanded
 * first makes the call harmless on a section that is already open.
 */
async function expand(page: Page, title: string) {
  const button = heading(page, title);
  if ((await button.getAttribute('aria-expanded')) !== 'true') await button.click();
}

/** Opens the library with the section of the exam documents expanded. */
async function openExamDocuments(page: Page) {
  await openLibrary(page);
  await expand(page, '飞行执照考试');
  await item(page, LONG.name).waitFor();
}

async function closeViewer(page: Page) {
  // exact keeps this from matching 返回首页, the library's own way out.
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await heading(page, '飞行执照考试').waitFor();
}

async function confirmMessage(page: Page, text: string) {
  await page.getByText(text).waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText(text).waitFor({ state: 'detached' });
}

/**
 * Runs inside the page because the private file system belongs to its origin. Without the create
 * option a missing folder and a missing file both reject, so either one gives false.
 */
function isStored(page: Page, file: string): Promise<boolean> {
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    try {
      await (await root.getDirectoryHandle('documents')).getFileHandle(name);
      return true;
    } catch {
      return false;
    }
  }, file);
}

function storeFile(page: Page, file: string, text: string): Promise<void> {
  return page.evaluate(
    async ([name, content]) => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('documents', { create: true });
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(content);
      // What was written reaches the file only when the stream is closed; without this the
      // document would stay empty.
      await writable.close();
    },
    [file, text] as const,
  );
}

/** The drawn page's canvas: its size against the page's, and how much of it is ink. */
function picture(page: Page, number: number) {
  // Gives null while the page has no canvas, hence the optional chaining in the callers. Wait with
  // painted() first: a canvas not yet drawn on reads as zeros, and a red value of 0 counts as ink.
  return pagePicture(page, number).evaluate((box) => {
    const canvas = box.querySelector('canvas');
    if (!canvas) return null;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let ink = 0;
    // Pixels come as four bytes each, and the red one alone decides: below 128 counts as ink. That
    // is enough for dark text on white paper.
    for (let at = 0; at < pixels.length; at += 4) if (pixels[at] < 128) ink++;
    // A canvas 780 pixels wide in a box of 390 CSS pixels gives 2. A drawing merely stretched to a
    // larger box gives less.
    return {
      pixelsPerCssPixel: canvas.width / box.getBoundingClientRect().width,
      cssWidth: box.getBoundingClientRect().width,
      inkShare: ink / (canvas.width * canvas.height),
    };
  });
}

/** The share of ink in the band of the first page's title, inside its frame. */
function titleInk(page: Page) {
  return pagePicture(page, 1).evaluate((box) => {
    const canvas = box.querySelector('canvas');
    if (!canvas) return 0;
    // The title's line on an A4 page of 595 by 842 points: from 50 to 80 points below the top.
    const scale = canvas.width / 595;
    // On a canvas 1190 pixels wide the scale is 2, so the band starts at x 112, y 100 and measures
    // 600 by 60 pixels.
    const [x, y, width, height] = [56, 50, 300, 30].map((points) => Math.round(points * scale));
    const pixels = canvas.getContext('2d')!.getImageData(x, y, width, height).data;
    let ink = 0;
    for (let at = 0; at < pixels.length; at += 4) if (pixels[at] < 128) ink++;
    return ink / (width * height);
  });
}

/** Two fingers on the view, spread apart horizontally about its middle. */
async function pinch(page: Page, fromApart: number, toApart: number) {
  const box = await page.locator('.pdf-scroller').boundingBox();
  // boundingBox() gives null for an element that is not visible.
  if (!box) throw new Error('no view to pinch');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const fingers = (apart: number) => [
    { x: x - apart / 2, y, id: 1 },
    { x: x + apart / 2, y, id: 2 },
  ];
  // Playwright's own touchscreen only taps, so the two fingers are sent through Chromium's
  // DevTools protocol.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: fingers(fromApart),
  });
  // Moves in five equal steps, as fingers do: from 100 to 200 the distances are 120, 140, 160, 180
  // and 200. The middle stays put, and the fixed ids tell the browser that these are the same two
  // fingers.
  for (let step = 1; step <= 5; step++) {
    const apart = fromApart + ((toApart - fromApart) * step) / 5;
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(apart),
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/**
 * Waits for the data-painted mark as well as the canvas, so that pixels are not read from a page
 * still being drawn.
 */
async function painted(page: Page, number: number) {
  await page.locator(`.open-pdf .pdf-page[data-page="${number}"][data-painted] canvas`).waitFor();
}

describe.skipIf(!chromiumPath)('the documents library', () => {
  const phone = phoneAtHome(chromiumPath as string, { reachesService: true, lifetime: 'test' });
  let page: Page;
  let pdfAddress: (file: string) => string;

  beforeEach(() => {
    page = phone.page;
    // serviceRoot is joined without a slash, so it has to end in one.
    pdfAddress = (file) => `${phone.standIn.serviceRoot}doc/${file}`;
  });

  it('shows the seven sections collapsed, and a section its documents with its icon', async () => {
    await openLibrary(page);
    const headings = page.locator('.document-section-heading');
    expect(await headings.allInnerTexts()).toEqual([
      '飞行执照考试',
      '航行情报',
      '民航规章',
      '无人机资料',
      'ICAO规章',
      '航空气象',
      '飞机性能',
    ]);
    expect(await headings.evaluateAll((all) => all.map((h) => h.ariaExpanded))).toEqual(
      Array(7).fill('false'),
    );
    // A collapsed section has no list in the document at all, not just a hidden one.
    expect(await page.locator('.document-items').count()).toBe(0);

    await expand(page, '飞行执照考试');
    const items = page.locator('.document-section').first().locator('.menu-item');
    await items.first().waitFor();
    expect(await items.allInnerTexts()).toEqual([SHORT.name, LONG.name]);
    expect(
      await items.locator('img').evaluateAll((icons) => icons.map((i) => i.getAttribute('src'))),
    ).toEqual(['images/bookitem/other.png', 'images/bookitem/other.png']);

    // A category without documents stays empty when opened.
    await expand(page, '民航规章');
    const rules = page.locator('.document-section').nth(2);
    // The empty list itself must appear first; otherwise the zero below could simply mean that the
    // section had not opened yet.
    await expect.poll(() => rules.locator('.document-items').count()).toBe(1);
    expect(await rules.locator('.menu-item').count()).toBe(0);
    await heading(page, '民航规章').click();
    expect(await unnamedButtons(page)).toEqual([]);
  });

  it('downloads a document, shows its first page with text, sharp, and scrolls to its last', async () => {
    await openExamDocuments(page);
    // Rules out an earlier copy, so the file found later must come from this tap.
    expect(await isStored(page, LONG.file)).toBe(false);
    await item(page, LONG.name).click();
    await viewerTitle(page).filter({ hasText: LONG.name }).waitFor();
    await painted(page, 1);
    const first = await picture(page, 1);
    expect(first?.pixelsPerCssPixel).toBeCloseTo(2, 1);
    // Text and a frame: some ink, most of the page white.
    expect(first?.inkShare).toBeGreaterThan(0.001);
    // The upper bound matters as much as the lower one: a canvas left black would have an ink
    // share of 1.
    expect(first?.inkShare).toBeLessThan(0.2);
    expect(await isStored(page, LONG.file)).toBe(true);
    // Every page has its box from the start, which gives the scroller its full height, while
    // pictures are made only for pages near the view.
    expect(await page.locator('.pdf-page').count()).toBe(LONG.pages);
    // Pages far below are not drawn before they come near.
    expect(await pagePicture(page, LONG.pages).locator('canvas').count()).toBe(0);

    await page
      .locator('.pdf-scroller')
      .evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
    await painted(page, LONG.pages);
    expect((await picture(page, LONG.pages))?.inkShare).toBeGreaterThan(0.001);
    await page.getByText(`${LONG.pages} / ${LONG.pages}`).waitFor();
    // The first page, far above now, has given its picture back.
    await pagePicture(page, 1).locator('canvas').waitFor({ state: 'detached' });
    expect(await unnamedButtons(page)).toEqual([]);
    await closeViewer(page);
  });

  it('draws the Chinese text of a document whose font is not embedded, offline too', async () => {
    await openExamDocuments(page);
    await item(page, SHORT.name).click();
    await painted(page, 1);
    // Inside the frame, where the title stands: glyphs, not a blank band.
    expect(await titleInk(page)).toBeGreaterThan(0.02);
    await closeViewer(page);

    // The maps the font needs come from the app's own store once the network is gone.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The wait above is needed because requests reach a service worker only from a page it
    // controls; before that the fetches below would fail offline.
    await phone.context.setOffline(true);
    try {
      const sizes = await page.evaluate(() =>
        Promise.all(
          ['UniGB-UCS2-H', 'Adobe-GB1-UCS2'].map(async (name) => {
            const answer = await fetch(`pdfjs/cmaps/${name}.bcmap`);
            // An answer with an error status counts as size 0 and so fails the check below.
            return answer.ok ? (await answer.arrayBuffer()).byteLength : 0;
          }),
        ),
      );
      expect(sizes.every((size) => size > 1000)).toBe(true);
    } finally {
      // Brings the network back even when a check above has failed.
      await phone.context.setOffline(false);
    }
  });

  it('zooms with the buttons and draws the page again at its new size', async () => {
    await openExamDocuments(page);
    await item(page, LONG.name).click();
    await painted(page, 1);
    const before = await picture(page, 1);
    // The opening size is also the smallest, so there is nothing to zoom out to yet.
    expect(await page.getByRole('button', { name: '缩小' }).isDisabled()).toBe(true);
    await page.getByRole('button', { name: '放大' }).click();
    // One tap enlarges by half: a page 390 CSS pixels wide becomes 585. A precision of 0 allows
    // less than half a pixel of difference.
    await expect
      .poll(async () => (await picture(page, 1))?.cssWidth)
      .toBeCloseTo((before?.cssWidth ?? 0) * 1.5, 0);
    // The old drawing stretched by 1.5 would have a density of about 1.33; getting back to 2 shows
    // that the page was drawn afresh.
    await expect.poll(async () => (await picture(page, 1))?.pixelsPerCssPixel).toBeCloseTo(2, 1);
    await page.getByRole('button', { name: '缩小' }).click();
    await expect.poll(async () => (await picture(page, 1))?.cssWidth).toBe(before?.cssWidth);

    // Two fingers spread from 100 to 200 pixels apart: twice the size.
    await pinch(page, 100, 200);
    await expect
      .poll(async () => (await picture(page, 1))?.cssWidth)
      .toBeCloseTo((before?.cssWidth ?? 0) * 2, 0);
    await closeViewer(page);
  });

  it('stores no answer that is not a PDF, says so, and fetches again at the next tap', async () => {
    await openExamDocuments(page);
    // Each answer is wrong in one respect only: the first has a good status but is no PDF, the
    // second starts like a PDF but has status 404. Both claim the PDF content type, so the app has
    // to look at the status and at the content.
    const answers: [number, string][] = [
      [200, '<html><body>sign in to the network</body></html>'],
      [404, '%PDF-1.4 not found'],
    ];
    for (const [status, body] of answers) {
      await page.route(pdfAddress(SHORT.file), (route) =>
        route.fulfill({ status, contentType: 'application/pdf', body }),
      );
      await item(page, SHORT.name).click();
      await confirmMessage(page, DOWNLOAD_FAILED);
      expect(await isStored(page, SHORT.file)).toBe(false);
      // Takes the false answer away, so that the tap after the loop reaches the service.
      await page.unroute(pdfAddress(SHORT.file));
    }
    await item(page, SHORT.name).click();
    await painted(page, 1);
    expect(await isStored(page, SHORT.file)).toBe(true);
    await closeViewer(page);
  });

  it('deletes a stored file that does not open, and downloads it again at the next tap', async () => {
    await openExamDocuments(page);
    // Put in place before the tap, so the app opens this copy instead of downloading. It starts
    // with a PDF header, and the fault shows only when the file is opened.
    await storeFile(page, DENSITY.file, '%PDF-1.4\nnothing after the header');
    await expand(page, DENSITY.section);
    await item(page, DENSITY.name).click();
    await confirmMessage(page, BROKEN_DOCUMENT);
    await heading(page, '飞行执照考试').waitFor();
    expect(await isStored(page, DENSITY.file)).toBe(false);

    // The section is still expanded after the failure, so the document can be tapped right away.
    await item(page, DENSITY.name).click();
    await painted(page, 1);
    expect(await isStored(page, DENSITY.file)).toBe(true);
    await closeViewer(page);
  });

  it('shows the download as it runs, and cancels it with its button or the back action', async () => {
    await openExamDocuments(page);
    await expand(page, CHART.section);
    const held: Route[] = [];
    // The requests are kept without an answer, which leaves the download running at 0 bytes for as
    // long as the test needs. void drops the number that push returns.
    await page.route(pdfAddress(CHART.file), (route) => void held.push(route));
    // The two ways out run through the same checks, each on a download of its own.
    for (const cancel of [
      () => page.getByRole('button', { name: '取消' }).click(),
      () => page.goBack(),
    ]) {
      await item(page, CHART.name).click();
      await page.getByRole('dialog', { name: '正在下载资料' }).waitFor();
      expect(await page.getByRole('status').innerText()).toBe('已下载 0.00B');
      await cancel();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // Still the library, with no message and nothing stored.
      expect(await viewerTitle(page).count()).toBe(0);
      await heading(page, '飞行执照考试').waitFor();
      expect(await isStored(page, CHART.file)).toBe(false);
    }
    await page.unroute(pdfAddress(CHART.file));
    // Ends the requests still held. A route whose request was already cancelled may reject, and
    // that is ignored. The check below then makes sure that a cancelled download raises no failure
    // message afterwards.
    await Promise.all(held.map((route) => route.abort().catch(() => undefined)));
    expect(await page.getByText(DOWNLOAD_FAILED).count()).toBe(0);
  });

  it('without the service opens the stored document, and says an unstored one cannot be fetched', async () => {
    await openExamDocuments(page);
    await item(page, LONG.name).click();
    await painted(page, 1);
    await closeViewer(page);
    await expand(page, CHART.section);
    // The section's list has to be on screen before the service goes, since the document in it is
    // tapped afterwards.
    await item(page, CHART.name).waitFor();
    // Both addresses of the service are cut off, the one built into the app and the one in use.
    // Playwright tries the route registered last first, so these win over earlier ones.
    await page.route(`${BUILT_SERVICE_ROOT}**`, (route) => route.abort('connectionrefused'));
    await page.route(`${phone.standIn.serviceRoot}**`, (route) => route.abort('connectionrefused'));
    await item(page, LONG.name).click();
    await painted(page, 1);
    expect((await picture(page, 1))?.inkShare).toBeGreaterThan(0.001);
    await closeViewer(page);

    await item(page, CHART.name).click();
    await confirmMessage(page, DOWNLOAD_FAILED);
    expect(await isStored(page, CHART.file)).toBe(false);

    // Opened again without the service, the library shows the list it read last, marked so.
    await closeLibrary(page);
    await openLibrary(page);
    // expand copes with either state of the section in the reopened library. The stored document
    // must still open from the remembered list.
    await expand(page, '飞行执照考试');
    await page.getByText('当前离线，显示上次获取的图书列表').waitFor();
    await item(page, LONG.name).click();
    await painted(page, 1);
    await closeViewer(page);
  });
});
