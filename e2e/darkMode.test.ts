import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { requireChromium } from './support/chromium';
import { faintTexts, groundLuminance, textContrast, topScreen } from './support/contrast';
import { home, servePictures } from './support/site';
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
const DARK_GROUND = 0.05;

describe.skipIf(!chromiumPath)('the dark look, when the system asks for it', () => {
  const phone = phoneAtHome(chromiumPath as string, { lifetime: 'test' });
  let page: Page;

  beforeEach(async () => {
    page = phone.page;
    await page.emulateMedia({ colorScheme: 'dark' });
    await servePictures(page);
    await seedChapter(page, 2, [{ QUESTIONID: 'D-1', PICTURE: 'chart' }, { QUESTIONID: 'D-2' }]);
  });

  it('draws the home screen dark, every text legible, the bar in its own hue', async () => {
    expect(await groundLuminance(page.locator('.home-grid'))).toBeLessThan(DARK_GROUND);
    expect(await faintTexts(topScreen(page))).toEqual([]);
    const bar = await page
      .locator('.home-header')
      .evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(bar).toBe('rgb(10, 110, 138)');
  });

  it('draws the course drawer dark and legible', async () => {
    await page.getByRole('heading', { name: '私照飞机' }).click();
    const drawer = page.locator('ion-menu');
    await page.getByRole('radio', { name: '仪表直升机' }).waitFor();
    expect(await groundLuminance(drawer.locator('ion-item').first())).toBeLessThan(DARK_GROUND);
    expect(await faintTexts(drawer.locator('ion-content'))).toEqual([]);
    // Choosing a course closes the drawer; the study below is on the first one.
    for (const course of ['仪表直升机', '私照飞机']) {
      await page.getByRole('radio', { name: course }).click();
      await page.getByRole('heading', { name: course }).waitFor();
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
    const [row] = await chapterRows(page, 2);
    await page.getByRole('radio', { name: wrongText(row), exact: true }).click();
    await expect.poll(() => optionColours(page)).toContain('red');
  }

  it('draws the study screen dark: question, judged options and title legible', async () => {
    await studyChapter();
    expect(await groundLuminance(questionText(page))).toBeLessThan(DARK_GROUND);
    await answerWrongly();
    expect(await optionColours(page)).toContain('green');
    for (const element of [
      questionText(page),
      page.locator('.title-bar-title'),
      ...(await page.locator('.option span').all()),
    ]) {
      expect(await textContrast(element)).toBeGreaterThanOrEqual(4.5);
    }
    expect(await faintTexts(topScreen(page))).toEqual([]);
  });

  it('keeps the white ground of the pictures, in the row and in the viewer', async () => {
    await studyChapter();
    const picture = page.getByRole('button', { name: '查看图片' }).locator('img');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await picture.evaluate((img) => getComputedStyle(img).backgroundColor)).toBe(
      'rgb(255, 255, 255)',
    );
    await page.getByRole('button', { name: '查看图片' }).click();
    const viewer = page.locator('.pinch-zoom');
    await viewer.waitFor();
    expect(await groundLuminance(viewer)).toBeGreaterThan(0.8);
    expect(await faintTexts(topScreen(page))).toEqual([]);
    await page.getByRole('button', { name: '关闭' }).click();
    await showing(page, 'D-1');
  });

  it('draws the answer card dark and legible', async () => {
    await studyChapter();
    await answerWrongly();
    await page.getByRole('button', { name: '答题卡' }).click();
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
    await page.getByRole('button', { name: /^返回/ }).first().click();
    await home(page);
  });
});
