/*
 * Walks through the app's screens with the system's colour scheme set to dark and measures what is
 * drawn: the luminance of grounds, the contrast of texts and, for the charts, the pixels of their
 * canvases. Before each test the dark scheme is set and chapter 2 is seeded with two questions, of
 * which the tests answer only the first. studyChapter has to run before answerWrongly, which
 * answers whatever question is on screen. Most measurements read the page once, so a wait for the
 * screen comes before them.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { inApp } from './support/app';
import { pixelsOf } from './support/canvas';
import { requireChromium } from './support/chromium';
import { faintTexts, groundLuminance, textContrast, topScreen } from './support/contrast';
import { home, routeService, servePictures, signInAs } from './support/site';
import {
  chapterRows,
  closeStudy,
  openStudy,
  optionColours,
  phoneAtHome,
  questionText,
  seedChapter,
  showing,
  wrongText,
} from './support/study';

const chromiumPath = requireChromium();
/**
 * Upper bound for a dark ground, compared strictly: a luminance of exactly 0.05 fails.
 */
const DARK_GROUND = 0.05;

describe.skipIf(!chromiumPath)('the dark look, when the system asks for it', () => {
  const phone = phoneAtHome(chromiumPath as string, { lifetime: 'test' });
  let page: Page;

  beforeEach(async () => {
    page = phone.page;
    await page.emulateMedia({ colorScheme: 'dark' });
    await servePictures(page);
    // D-1 carries the picture that the viewer test opens. D-2 stays unanswered, so the chapter is
    // never completed.
    await seedChapter(page, 2, [{ QUESTIONID: 'D-1', PICTURE: 'chart' }, { QUESTIONID: 'D-2' }]);
  });

  it('draws the home screen dark, every text legible, the bar in its own hue', async () => {
    expect(await groundLuminance(page.locator('.home-grid'))).toBeLessThan(DARK_GROUND);
    // Comparing with an empty list, rather than checking a count, makes a failure print the
    // entries that were found.
    expect(await faintTexts(topScreen(page))).toEqual([]);
    const bar = await page
      .locator('.home-header')
      .evaluate((e) => getComputedStyle(e).backgroundColor);
    // Computed colours are reported in rgb() form whatever notation the stylesheet uses, so the
    // text can be compared exactly.
    expect(bar).toBe('rgb(10, 110, 138)');
  });

  it('draws the course drawer dark and legible', async () => {
    await page.getByRole('heading', { name: '私照飞机' }).click();
    const drawer = page.locator('ion-menu');
    // The drawer's entries must be there before its ground and texts are measured.
    await page.getByRole('radio', { name: '仪表直升机' }).waitFor();
    expect(await groundLuminance(drawer.locator('ion-item').first())).toBeLessThan(DARK_GROUND);
    expect(await faintTexts(drawer.locator('ion-content'))).toEqual([]);
    // Choosing a course closes the drawer; the study below is on the first one.
    for (const course of ['仪表直升机', '私照飞机']) {
      await page.getByRole('radio', { name: course }).click();
      await page.getByRole('heading', { name: course }).waitFor();
      // The heading opens the drawer again for the second round. After the last choice it stays
      // closed, and the app is back on the course it started with.
      if (course !== '私照飞机') await page.getByRole('heading', { name: course }).click();
    }
  });

  /** Opens the study of the seeded chapter at its first question, which has a picture. */
  async function studyChapter() {
    await openStudy(page, '章节学习', '2.飞行前准备');
    await showing(page, 'D-1');
  }

  /** Answers the question on screen wrongly and waits for its judged colours. */
  async function answerWrongly() {
    // Takes the first row of the chapter, so the answer fits only while the first question is
    // showing. A wrong answer brings out both judged colours: red for the choice and green for the
    // right option.
    const [row] = await chapterRows(page, 2);
    await page.getByRole('radio', { name: wrongText(row), exact: true }).click();
    await expect.poll(() => optionColours(page)).toContain('red');
  }

  it('draws the study screen dark: question, judged options and title legible', async () => {
    await studyChapter();
    expect(await groundLuminance(questionText(page))).toBeLessThan(DARK_GROUND);
    await answerWrongly();
    // Read once without polling, so green must already be there when red has appeared.
    expect(await optionColours(page)).toContain('green');
    // all() lists the options present at this moment and does not wait for them, which is fine
    // only because the answer has been judged by now. 4.5 is the contrast that WCAG level AA asks
    // of text of normal size.
    for (const element of [
      questionText(page),
      page.locator('.title-bar-title'),
      ...(await page.locator('.option span').all()),
    ]) {
      expect(await textContrast(element)).toBeGreaterThanOrEqual(4.5);
    }
    expect(await faintTexts(topScreen(page))).toEqual([]);
  });

  it('keeps the white ground of the pictures in the row, and the viewer around them dark', async () => {
    await studyChapter();
    const picture = page.getByRole('button', { name: '查看图片' }).locator('img');
    // naturalWidth stays 0 until the image has loaded, so a value above 0 proves that there is a
    // real picture on the ground measured next.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // A picture with transparent parts lets its background show through, and dark lines would be
    // lost on a dark one.
    expect(await picture.evaluate((img) => getComputedStyle(img).backgroundColor)).toBe(
      'rgb(255, 255, 255)',
    );
    await page.getByRole('button', { name: '查看图片' }).click();
    const viewer = page.locator('.pinch-zoom');
    await viewer.waitFor();
    expect(await groundLuminance(viewer)).toBeLessThan(DARK_GROUND);
    expect(await faintTexts(topScreen(page))).toEqual([]);
    await page.getByRole('button', { name: '关闭' }).click();
    await showing(page, 'D-1');
  });

  it('draws the answer card dark and legible', async () => {
    await studyChapter();
    await answerWrongly();
    await page.getByRole('button', { name: '答题卡' }).click();
    // This name exists only because question 1 was answered wrongly; waiting for it also makes
    // sure the card is drawn before it is measured.
    await page.getByRole('button', { name: '第1题：做错' }).waitFor();
    expect(await groundLuminance(page.locator('.answer-list-scroll'))).toBeLessThan(DARK_GROUND);
    expect(await faintTexts(topScreen(page))).toEqual([]);
    await page.getByRole('button', { name: /^返回/ }).click();
    await showing(page, 'D-1');
    await closeStudy(page);
  });

  it('draws the personal centre and its pages dark and legible', async () => {
    await page.getByRole('button', { name: '系统设置', exact: true }).click();
    await page.getByRole('tab', { name: '个人设置', selected: true }).waitFor();
    expect(await groundLuminance(page.locator('.person-page'))).toBeLessThan(DARK_GROUND);
    expect(await faintTexts(topScreen(page))).toEqual([]);
    await page.getByRole('button', { name: '错题做对删除(3次)' }).click();
    await page.getByRole('switch', { name: '3次' }).waitFor();
    expect(await faintTexts(topScreen(page))).toEqual([]);
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    // The pattern matches any name beginning with 返回, and first() settles on one button where
    // several match.
    await page.getByRole('button', { name: /^返回/ }).first().click();
    await home(page);
  });

  it('draws the bands of the feedback list and the directory, and the tools page, dark', async () => {
    // This phone is opened without reachesService, so the route to the service is laid here, and
    // the reload lets the app start with it in place.
    await routeService(page, phone.standIn.serviceRoot);
    await page.reload();
    await home(page);
    await signInAs(page, phone.standIn, 'ADMIN', '李飞');
    // Gives the directory a second user besides the one signed in.
    phone.standIn.change(
      "INSERT INTO USERINFO(IMEINUMBER, USERNAME, PHONE, COMPANY, REGISTERDATE, LASTUPDATETIME) VALUES ('DEVICE-OTHER-01', '赵雷', '13712345678', '中国民航大学', '2024-02-01 09:30:00', '2024-02-01 09:30:00')",
    );
    await page.getByRole('button', { name: '改进建议', exact: true }).click();
    const band = page.locator('.suggestion-block.light-green-band').first();
    await band.waitFor();
    expect(await groundLuminance(band)).toBeLessThan(DARK_GROUND);
    expect(await faintTexts(topScreen(page))).toEqual([]);

    await page.getByRole('tab', { name: '常用工具' }).click();
    // A frame is a document of its own that the styles of the outer page do not reach, so its
    // ground and texts are measured separately.
    const tools = page.frameLocator('iframe.web-view').locator('body');
    await tools.getByRole('heading', { name: '常用工具' }).waitFor();
    expect(await groundLuminance(tools)).toBeLessThan(DARK_GROUND);
    expect(await faintTexts(tools)).toEqual([]);
    await page.getByRole('button', { name: '返回首页' }).click();
    await home(page);

    await page.getByRole('button', { name: '用户管理' }).click();
    // Without first(), exactly one user block may carry the band.
    const user = page.locator('.user-block.light-green-band');
    await user.waitFor();
    expect(await groundLuminance(user)).toBeLessThan(DARK_GROUND);
    expect(await faintTexts(topScreen(page))).toEqual([]);
    await page.getByRole('button', { name: '关闭' }).click();
    await home(page);
  });

  it('draws the open part of the bars dark, and both charts again when the look changes', async () => {
    // Red, green and blue as they are looked for in the canvas: 0x3a, 0x41, 0x49 is rgb(58, 65,
    // 73).
    const DARK_OPEN = [0x3a, 0x41, 0x49];
    const LIGHT_OPEN = [0xd9, 0xdd, 0xe3];
    // The secondary text colours of the two looks, in which the exam chart writes its axes.
    const DARK_TEXT = [0xae, 0xb6, 0xbf];
    const LIGHT_TEXT = [0x52, 0x60, 0x6d];
    const SCORE = [0x13, 0xb3, 0xde];
    await studyChapter();
    await answerWrongly();
    await closeStudy(page);
    const [row] = await chapterRows(page, 2);
    // One exam paper with a single scored question gives the exam chart something to draw. It is
    // written before the results page opens.
    await inApp(
      page,
      (store, questionId: string) =>
        store.UpdateDB(
          "INSERT INTO EXAMPAPER(PAPERID,QUESTIONID,SCORE,FAVORATE,ANSWER)VALUES('20250101093000',?,1,'false','A')",
          [questionId],
        ),
      String(row.QUESTIONID),
    );
    await page.getByRole('button', { name: '系统设置', exact: true }).click();
    await page.getByRole('button', { name: '我的成绩' }).click();
    const bar = page.getByRole('img', { name: /^2\.飞行前准备：/ });
    const examChart = page.locator('.exam-statistics-chart canvas');
    await bar.waitFor();
    await examChart.waitFor();
    // Each chart is drawn once the counts have been painted.
    await expect.poll(() => pixelsOf(bar, DARK_OPEN)).toBeGreaterThan(0);
    // The absence is checked after the presence: on a canvas still blank, a count of 0 would prove
    // nothing.
    expect(await pixelsOf(bar, LIGHT_OPEN)).toBe(0);
    await expect.poll(() => pixelsOf(examChart, DARK_TEXT)).toBeGreaterThan(0);
    expect(await pixelsOf(examChart, LIGHT_TEXT)).toBe(0);
    expect(await faintTexts(topScreen(page))).toEqual([]);

    // The page is neither reloaded nor left. Canvas pixels do not follow a change of style, so the
    // new colours can appear only if the charts are drawn again.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => pixelsOf(bar, LIGHT_OPEN)).toBeGreaterThan(0);
    expect(await pixelsOf(bar, DARK_OPEN)).toBe(0);
    await expect.poll(() => pixelsOf(examChart, LIGHT_TEXT)).toBeGreaterThan(0);
    expect(await pixelsOf(examChart, SCORE)).toBeGreaterThan(0);
  });
});
