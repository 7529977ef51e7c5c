/*
 * Takes study progress through its whole round trip in Chromium: one favourite and one wrong
 * answer are made on the study screen, exported to a file, cleared from the app and imported
 * again. The table rows read before the export are the yardstick for the file's content and for
 * the tables after the import. The steps form one chain inside a single test, so a step relies on
 * the state left by the one before it.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Row } from '../src/database/sql';
import { inApp } from './support/app';
import { requireChromium } from './support/chromium';
import { home } from './support/site';
import {
  chapterRows,
  closeStudy,
  openStudy,
  phoneAtHome,
  questionText,
  showing,
  swipe,
  wrongText,
} from './support/study';

const chromiumPath = requireChromium();
const WEATHER = '3.气象学';

const counter = (page: Page, label: string) =>
  page.locator('.person-counter', { hasText: label }).locator('.person-count');

/** The favourites and the error book as stored, with their times and counts. */
const progress = (page: Page) =>
  inApp<Row[][]>(page, (store) =>
    store.GetDataSets([
      { sql: 'SELECT * FROM FAVORATE ORDER BY QUESTIONID' },
      { sql: 'SELECT * FROM ERRORSTATICS ORDER BY QUESTIONID' },
    ]),
  );

async function openSubPage(page: Page, item: string) {
  // Resolves when the sub-page's 关闭 button is visible, so callers can use its controls straight
  // away.
  await page.getByRole('button', { name: item, exact: true }).click();
  await page.getByRole('button', { name: '关闭', exact: true }).waitFor();
}

async function confirm(page: Page, text: string | RegExp) {
  await page.getByText(text).waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  // Two confirmations follow each other during the import. Waiting for this text to go keeps the
  // next call from pressing 确定 on the dialog that is still closing.
  await page.getByText(text).waitFor({ state: 'hidden' });
}

describe.skipIf(!chromiumPath)('the progress file', () => {
  const phone = phoneAtHome(chromiumPath as string);
  const folder = mkdtempSync(join(tmpdir(), 'progress-file-'));
  let page: Page;

  beforeAll(() => {
    page = phone.page;
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('brings the favourites and the error book back after every record was cleared', async () => {
    const rows = await chapterRows(page, 3);
    // The first row of chapter 3 becomes the favourite and the second the wrong answer, so the two
    // tables should end up with one row each and with different ids.
    const [favourite, wrong] = rows.map((row) => String(row.QUESTIONID));
    await openStudy(page, '章节学习', WEATHER);
    await showing(page, favourite);
    const star = page.getByRole('button', { name: '收藏', exact: true });
    await star.tap();
    // The tap can return before the star has changed, so its pressed state is polled before the
    // swipe leaves the question.
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');
    await swipe(page, questionText(page), -150, 'mouse');
    await showing(page, wrong);
    await page.getByRole('radio', { name: wrongText(rows[1]), exact: true }).click();
    await closeStudy(page);
    // Whole rows are kept, not just ids: the final comparison fails if the import restores the
    // questions but gives them new times or counts.
    const made = await progress(page);
    expect(made.map((table) => table.map((row) => row.QUESTIONID))).toEqual([[favourite], [wrong]]);

    await page.getByRole('button', { name: '系统设置', exact: true }).click();
    await page.getByRole('tab', { name: '个人设置', selected: true }).waitFor();
    await openSubPage(page, '备份还原');
    // The wait starts before the click, because a download that began earlier than the listener
    // would be missed.
    const downloaded = page.waitForEvent('download');
    await page.getByRole('button', { name: '导出到文件' }).click();
    const download = await downloaded;
    expect(download.suggestedFilename()).toMatch(/^学习进度-\d{8}\.json$/);
    const file = join(folder, download.suggestedFilename());
    await download.saveAs(file);
    // toMatchObject allows the file to carry further fields and tables, while the two tables named
    // here must have the same rows in the same order.
    expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({
      format: 'tamsolo-study-progress',
      tables: { FAVORATE: made[0], ERRORSTATICS: made[1] },
    });
    await page.getByRole('button', { name: '关闭', exact: true }).click();

    await openSubPage(page, '清空学习记录');
    for (const kind of ['收藏记录', '错题记录', '考试记录']) {
      await page.getByRole('checkbox', { name: kind }).check();
    }
    await page.getByRole('button', { name: '清空记录' }).click();
    await expect.poll(() => counter(page, '我的收藏').innerText()).toBe('0');
    expect(await counter(page, '我的错题').innerText()).toBe('0');
    // With both tables proved empty, the rows compared at the end can only have come from the
    // file.
    expect(await progress(page)).toEqual([[], []]);

    await openSubPage(page, '备份还原');
    // The chooser is awaited from before the click for the same reason as the download; setFiles
    // then answers it without a native dialog.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从文件导入' }).click();
    await (await chooser).setFiles(file);
    // The summary must count what the file holds: 1 favourite, 1 wrong question, 0 papers. The
    // number of practised questions is left open.
    await confirm(
      page,
      /^私照飞机：已练习题目 \d+ 道、收藏 1 道、错题 1 道、试卷 0 份。.*并切换到私照飞机。确定导入吗？$/,
    );
    await confirm(page, '学习进度导入完成！');
    await page.getByRole('button', { name: '关闭', exact: true }).click();

    // The counters have to follow the import without a reload of the page.
    await expect.poll(() => counter(page, '我的收藏').innerText()).toBe('1');
    expect(await counter(page, '我的错题').innerText()).toBe('1');
    expect(await progress(page)).toEqual(made);
    await page.getByRole('button', { name: '返回首页' }).click();
    await home(page);
    // Restored rows must also be usable: both study entries have to open chapter 3 at the question
    // that was recorded for them.
    for (const [entry, id] of [
      ['收藏学习', favourite],
      ['错题复习', wrong],
    ]) {
      await openStudy(page, entry, WEATHER);
      await showing(page, id);
      await closeStudy(page);
    }
  });
});
