/*
 * Drives the answer card in a real browser over a seeded chapter, checking what the screen shows
 * and, where a step reads or clears records, the database rows behind it. The setup writes
 * questions, error rows and favourites before it opens the study screen, and the marks, counts and
 * positions expected later all follow from those rows.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { inApp } from './support/app';
import { requireChromium } from './support/chromium';
import {
  closeStudy,
  count,
  infoLine,
  openStudy,
  phoneAtHome,
  seedChapter,
  showing,
  unnamedButtons,
} from './support/study';

const chromiumPath = requireChromium();

/**
 * Pads to four digits, so id(7) is 1-01-0007; the SQL below spells its ids the same way.
 */
const id = (n: number) => `1-01-${String(n).padStart(4, '0')}`;
const cells = (page: Page) => page.locator('.answer-cell');

/**
 * Waits for a cell because count() and evaluateAll() do not wait and could otherwise see an empty
 * card.
 */
async function openCard(page: Page) {
  await page.getByRole('button', { name: '答题卡' }).click();
  await cells(page).first().waitFor();
}

describe.skipIf(!chromiumPath)('the answer card of a chapter of 35 questions', () => {
  const phone = phoneAtHome(chromiumPath as string, { lifetime: 'test' });
  let page: Page;

  // Each test starts on the chapter's first question over a store of its own.
  beforeEach(async () => {
    // Taken again before each test, as the phone lives for one test only.
    page = phone.page;
    // FLAG is 1 for questions 1 and 2 and 0 for the rest; only question 7 holds the text searched
    // for below.
    await seedChapter(
      page,
      1,
      Array.from({ length: 35 }, (_, i) => ({
        QUESTIONID: id(i + 1),
        QUESTION: i === 6 ? 'crosswind limits' : `question ${i + 1}`,
        FLAG: [1, 1, 0, 0, null][i] ?? 0,
      })),
    );
    await inApp(page, async (store) => {
      await store.UpdateDB(
        "INSERT INTO ERRORSTATICS VALUES ('1-01-0002', 1, 0), ('1-01-0004', 2, 0)",
      );
      await store.UpdateDB(
        "INSERT INTO FAVORATE VALUES ('TEST', '1-01-0003', 't'), ('TEST', '1-01-0004', 't')",
      );
    });
    await openStudy(page, '章节学习');
    await showing(page, id(1));
  });

  it('lays out 4 rows of 10 cells, the last with 5, marked from the error book and the favourites', async () => {
    await openCard(page);
    expect(await cells(page).count()).toBe(35);
    const tops = await cells(page).evaluateAll((all) =>
      all.map((cell) => Math.round(cell.getBoundingClientRect().top)),
    );
    // Cells of one row share a rounded top, and a Set keeps first-seen order, so rows[3] is the
    // last row: 35 cells less its 5 leave 30 for the other three.
    const rows = [...new Set(tops)];
    expect(rows).toHaveLength(4);
    expect(tops.filter((top) => top === rows[3])).toHaveLength(5);
    // The seeds overlap to show which mark wins: question 2 is flagged 1 but has an error row, so
    // it reads as wrong; question 4 has an error row and a favourite, and the favourite wins.
    for (const [n, mark] of [
      [1, '做对'],
      [2, '做错'],
      [3, '收藏'],
      [4, '收藏'],
      [5, '未答'],
    ] as const) {
      await page.getByRole('button', { name: `第${n}题：${mark}` }).waitFor();
    }
    expect(await count(page, 'SELECT FLAG FROM FLIGHT WHERE QUESTIONID = ?', id(5))).toBe(0);
    expect(await unnamedButtons(page)).toEqual([]);
  });

  it('returns index 11 from cell 12, and the study screen shows its twelfth question', async () => {
    await openCard(page);
    await page.getByRole('button', { name: '第12题：未答' }).click();
    await showing(page, id(12));
    await infoLine(page).filter({ hasText: '位置:12/35' }).waitFor();
    // The row stores the zero-based position, not a question id: cell 12 gives 11, while the info
    // line counts from one.
    expect(
      await count(
        page,
        'SELECT QUESTIONID FROM SIMULOG WHERE VERSIONCODE = 1 AND QUESTIONTYPE = 1',
      ),
    ).toBe(11);
  });

  it('closes with "OK" from the title and changes nothing on the study screen', async () => {
    await openCard(page);
    // With the card open, the button of this name is its title, so the click that opened the card
    // now closes it.
    await page.getByRole('button', { name: '答题卡' }).click();
    await showing(page, id(1));
    await openCard(page);
    await page.getByRole('button', { name: '返回' }).click();
    await showing(page, id(1));
  });

  it('clears only what is chosen, and only on "删除"', async () => {
    await openCard(page);
    const clear = page.getByRole('button', { name: '清空本章学习记录' });
    await clear.click();
    // A locator is looked up afresh at each use, so this one serves all three openings of the
    // dialog.
    const dialog = page.getByRole('dialog', { name: '清空本章学习记录' });
    await dialog.getByText('你确定要删除本章学习记录么？请选择：').waitFor();
    expect(await dialog.getByRole('checkbox', { name: '本章答题记录' }).isChecked()).toBe(true);
    expect(await dialog.getByRole('checkbox', { name: '本章错题记录' }).isChecked()).toBe(false);
    expect(await dialog.getByRole('checkbox', { name: '本章收藏记录' }).isChecked()).toBe(false);
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await count(page, 'SELECT COUNT(*) FROM ERRORSTATICS')).toBe(2);

    await clear.click();
    // Unticking the default choice leaves the error records as the only ones to clear.
    await dialog.getByRole('checkbox', { name: '本章答题记录' }).uncheck();
    await dialog.getByRole('checkbox', { name: '本章错题记录' }).check();
    await dialog.getByRole('button', { name: '删除' }).click();
    // The message comes first, so that the counts below are not read while the deletion still
    // runs.
    await page.getByText('学习记录清除完毕').waitFor();
    // Question 2 falls back to unanswered although its FLAG was seeded as 1, while question 1,
    // without an error row, stays right.
    await page.getByRole('button', { name: '第2题：未答' }).waitFor();
    await page.getByRole('button', { name: '第1题：做对' }).waitFor();
    await page.getByRole('button', { name: '第4题：收藏' }).waitFor();
    expect(await count(page, 'SELECT COUNT(*) FROM ERRORSTATICS')).toBe(0);
    expect(await count(page, 'SELECT COUNT(*) FROM FAVORATE')).toBe(2);

    await clear.click();
    // The ticks of the last deletion are still there when the dialog opens again.
    expect(await dialog.getByRole('checkbox', { name: '本章错题记录' }).isChecked()).toBe(true);
    await page.mouse.click(10, 10);
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '返回' }).click();
  });

  it('lists the search hits after a search, and the whole chapter again in chapter study', async () => {
    await page.getByRole('button', { name: '题目搜索' }).click();
    await page.getByRole('searchbox', { name: '搜索内容' }).fill('crosswind');
    // Names match by substring unless exact, and the button that opened the search contains this
    // one's name.
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await showing(page, id(7));
    await openCard(page);
    expect(await cells(page).count()).toBe(1);
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '章节学习' }).click();
    // The search stored its first hit's index 0 in the chapter's row.
    await showing(page, id(1));
    await openCard(page);
    expect(await cells(page).count()).toBe(35);
    await page.getByRole('button', { name: '返回' }).click();
    await closeStudy(page);
  });
});
