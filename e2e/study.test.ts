/*
 * Drives the app's study screen in Chromium and compares what it shows with what the browser's own
 * database holds. Before a test, rows takes chapter 3's questions from that database, so expected
 * ids and options come from the data. studyAt stores a starting place and opens the screen there;
 * the tests then tap, click or swipe, wait for the question that should appear, and often read the
 * tables to see what was stored.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Row } from '../src/database/sql';
import { inApp } from './support/app';
import { requireChromium } from './support/chromium';
import {
  chapterRows,
  closeStudy,
  count,
  infoLine,
  keyText,
  openStudy,
  optionColours,
  phoneAtHome,
  press,
  questionText,
  showing,
  swipe,
  unnamedButtons,
  wrongText,
} from './support/study';
import { home } from './support/site';

/**
 * Null when no browser is found outside CI, which skips the suite below; with CI set to true the
 * call throws here, so the whole file fails while it loads.
 */
const chromiumPath = requireChromium();
const WEATHER = '3.气象学';
/**
 * The last test filters chapter 1 by these columns to work out for itself which questions a search
 * should find.
 */
const SEARCHED_COLUMNS = ['QUESTIONID', 'QUESTION', 'ANSWERA', 'ANSWERB', 'ANSWERC', 'ANSWERD'];

/**
 * In SIMULOG the column QUESTIONID holds a zero-based place in the list, not a question's id: 1
 * means rows[1]. The row argument picks the list, 3 for chapter 3's study and 23 for its
 * favourites.
 */
const storedPosition = (page: Page, row: number) =>
  count(page, 'SELECT QUESTIONID FROM SIMULOG WHERE VERSIONCODE = 1 AND QUESTIONTYPE = ?', row);

describe.skipIf(!chromiumPath)('studying a chapter of the shipped bank', () => {
  // A skipped describe still runs its callback to collect the tests, so this call is made with a
  // null path too; the cast only satisfies the compiler.
  const phone = phoneAtHome(chromiumPath as string, { lifetime: 'test' });
  let page: Page;
  let rows: Row[];

  beforeEach(async () => {
    page = phone.page;
    rows = await chapterRows(page, 3);
  });

  /** Opens the chapter's study at the question of this place, where it was left last time. */
  async function studyAt(place: number) {
    // inApp sends the function's source text into the page, where place doesn't exist, so the
    // value has to travel as an argument. The write comes before openStudy because the screen
    // starts from this row: studyAt(1) stores '1' and must show rows[1].
    await inApp(
      page,
      (store, row: string) =>
        store.UpdateDB(
          'UPDATE SIMULOG SET QUESTIONID = ? WHERE VERSIONCODE = 1 AND QUESTIONTYPE = 3',
          [row],
        ),
      String(place),
    );
    await openStudy(page, '章节学习', WEATHER);
    await showing(page, String(rows[place].QUESTIONID));
  }

  it('judges a right answer by touch: green key, FLAG 1, then the next question', async () => {
    expect(rows.length).toBeGreaterThanOrEqual(3);
    await openStudy(page, '章节学习', WEATHER);
    await page.getByText('私照飞机-章节学习').waitFor();
    await showing(page, String(rows[0].QUESTIONID));
    await infoLine(page)
      .filter({ hasText: `位置:1/${rows.length}` })
      .waitFor();

    await press(page.getByRole('radio', { name: keyText(rows[0]), exact: true }), 'touch');
    // Read before the wait for rows[1], as the green mark goes away once the app moves on by
    // itself.
    expect((await optionColours(page)).filter((colour) => colour === 'green')).toHaveLength(1);
    await showing(page, String(rows[1].QUESTIONID));
    expect(await optionColours(page)).toEqual(['none', 'none', 'none']);
    expect(
      await count(page, 'SELECT FLAG FROM FLIGHT WHERE QUESTIONID = ?', String(rows[0].QUESTIONID)),
    ).toBe(1);
    expect(await storedPosition(page, 3)).toBe(1);
  });

  it('judges a wrong answer by mouse: red choice, green key, one more error, no advance', async () => {
    const row = rows[1];
    await studyAt(1);
    await press(page.getByRole('radio', { name: wrongText(row), exact: true }), 'mouse');
    const colours = await optionColours(page);
    expect(colours.filter((colour) => colour === 'red')).toHaveLength(1);
    expect(colours.filter((colour) => colour === 'green')).toHaveLength(1);
    const frequency = () =>
      count(
        page,
        'SELECT FREQUENCY FROM ERRORSTATICS WHERE QUESTIONID = ?',
        String(row.QUESTIONID),
      );
    await expect.poll(frequency).toBe(1);
    // Staying put gives no event to wait for, so the test lets time pass for an advance that must
    // not come, then expects the same question and colours.
    await page.waitForTimeout(800);
    await showing(page, String(row.QUESTIONID));
    expect(await optionColours(page)).toEqual(colours);
  });

  it.each(['mouse', 'touch'] as const)(
    'moves on swipes of 71 pixels by %s and not on 60',
    async (by) => {
      await studyAt(1);
      // A negative distance leads to the next question, a positive one back. The limit lies
      // between 60 and 71: -60 leaves rows[1], -71 brings rows[2] with place 2 stored, and 71
      // returns to rows[1].
      await swipe(page, questionText(page), -60, by);
      await page.waitForTimeout(300);
      await showing(page, String(rows[1].QUESTIONID));
      await swipe(page, questionText(page), -71, by);
      await showing(page, String(rows[2].QUESTIONID));
      expect(await storedPosition(page, 3)).toBe(2);
      await swipe(page, questionText(page), 71, by);
      await showing(page, String(rows[1].QUESTIONID));
    },
  );

  it('keeps the first question on a rightward swipe there, and stores 0', async () => {
    // Starting at place 1 makes the stored 0 the work of the first swipe; the second, at the edge,
    // must not take it to -1.
    await studyAt(1);
    await swipe(page, questionText(page), 80, 'mouse');
    await showing(page, String(rows[0].QUESTIONID));
    await swipe(page, questionText(page), 80, 'touch');
    await page.waitForTimeout(300);
    await showing(page, String(rows[0].QUESTIONID));
    expect(await storedPosition(page, 3)).toBe(0);
  });

  it('shows the key of the next question at once with "显示答案" on', async () => {
    await studyAt(0);
    await page.getByRole('checkbox', { name: '显示答案' }).check();
    await swipe(page, questionText(page), -90, 'touch');
    await showing(page, String(rows[1].QUESTIONID));
    const colours = await optionColours(page);
    expect(colours.filter((colour) => colour === 'green')).toHaveLength(1);
    expect(colours.filter((colour) => colour === 'none')).toHaveLength(2);
    await page.getByRole('checkbox', { name: '显示答案' }).uncheck();
  });

  it('leaves no favourite after two taps on the star', async () => {
    const id = String(rows[1].QUESTIONID);
    await studyAt(1);
    const star = page.getByRole('button', { name: '收藏', exact: true });
    const favourites = () => count(page, 'SELECT COUNT(*) FROM FAVORATE WHERE QUESTIONID = ?', id);
    // The screen and the table are both awaited before the second press, so the removal can't run
    // ahead of the insertion it has to undo.
    await star.tap();
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(favourites).toBe(1);
    await star.click();
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('false');
    await expect.poll(favourites).toBe(0);
  });

  it('names every button of the screen', async () => {
    await studyAt(1);
    expect(await unnamedButtons(page)).toEqual([]);
  });

  it('opens and closes the explanation of the question shown', async () => {
    await studyAt(1);
    await page.getByRole('button', { name: '查看解析' }).click();
    await page.getByText(String(rows[1].QUESTIONNOTE)).waitFor();
    await page.getByRole('button', { name: '关闭解析' }).click();
    await page.getByText(String(rows[1].QUESTIONNOTE)).waitFor({ state: 'detached' });
  });

  it('resumes at the last question shown after reopening and after a reload', async () => {
    await openStudy(page, '章节学习', WEATHER);
    await showing(page, String(rows[0].QUESTIONID));
    await swipe(page, questionText(page), -90, 'touch');
    await showing(page, String(rows[1].QUESTIONID));
    await closeStudy(page);
    await openStudy(page, '章节学习', WEATHER);
    await showing(page, String(rows[1].QUESTIONID));
    // A reload drops everything the page held in memory, so the place can then come only from
    // stored data.
    await page.reload();
    await home(page);
    await openStudy(page, '章节学习', WEATHER);
    await showing(page, String(rows[1].QUESTIONID));
    await closeStudy(page);
  });

  it('takes a question out of the error book at its third right answer in review', async () => {
    const id = String(rows[0].QUESTIONID);
    // Seeds two past errors and no right answers: the 2 is what the info line shows as 做错次数, the 0
    // is the ANSWERCORRECT that the loop counts up.
    await inApp(
      page,
      (store, question: string) =>
        store.UpdateDB('INSERT INTO ERRORSTATICS VALUES (?, 2, 0)', [question]),
      id,
    );
    await openStudy(page, '错题复习', WEATHER);
    await page.getByText('私照飞机-错题复习').waitFor();
    await showing(page, id);
    await infoLine(page).filter({ hasText: '做错次数：2' }).waitFor();
    // With the jump after right answers off, the same question stays on screen to be answered
    // three times.
    await page.getByRole('checkbox', { name: '答对跳转' }).uncheck();
    const correct = () =>
      count(page, 'SELECT ANSWERCORRECT FROM ERRORSTATICS WHERE QUESTIONID = ?', id);
    for (const round of [1, 2, 3]) {
      await page.getByRole('radio', { name: keyText(rows[0]), exact: true }).tap();
      // Reads 1, then 2, then null once the third right answer has removed the row. The wrong
      // choice between rounds doesn't reset the count.
      await expect.poll(correct).toBe(round === 3 ? null : round);
      if (round < 3) await page.getByRole('radio', { name: wrongText(rows[0]), exact: true }).tap();
    }
    await showing(page, id);
    await closeStudy(page);
  });

  it('studies the favourites of chapter 3 from the row (1, 23)', async () => {
    const [first, second] = rows.map((row) => String(row.QUESTIONID));
    await inApp(
      page,
      async (store, ids: string[]) => {
        for (const id of ids) {
          await store.UpdateDB(
            "INSERT INTO FAVORATE VALUES ('TEST', ?, '2024-05-06 07:08:09.123000')",
            [id],
          );
        }
        // Place 1 of row 23 is the second favourite, so the study must open at second with 位置:2/2.
        await store.UpdateDB(
          "UPDATE SIMULOG SET QUESTIONID = '1' WHERE VERSIONCODE = 1 AND QUESTIONTYPE = 23",
        );
      },
      [first, second],
    );
    // Kept from before the study opens, to prove at the end that moving among the favourites
    // changes row 23 and leaves row 3 as it was.
    const chapterRow = await storedPosition(page, 3);
    await openStudy(page, '收藏学习', WEATHER);
    await page.getByText('私照飞机-收藏学习').waitFor();
    await showing(page, second);
    // The stored time ends in .123000; the screen shows it only to the second.
    await infoLine(page).filter({ hasText: '收藏时间：2024-05-06 07:08:09   位置:2/2' }).waitFor();
    await expect
      .poll(() =>
        page.getByRole('button', { name: '收藏', exact: true }).getAttribute('aria-pressed'),
      )
      .toBe('true');
    await swipe(page, questionText(page), 100, 'touch');
    await showing(page, first);
    expect(await storedPosition(page, 23)).toBe(0);
    expect(await storedPosition(page, 3)).toBe(chapterRow);
  });

  it('searches the chapter and says so when nothing is found', async () => {
    await studyAt(0);
    await page.getByRole('button', { name: '题目搜索' }).click();
    const field = page.getByRole('searchbox', { name: '搜索内容' });
    await field.fill(String(rows[2].QUESTIONID));
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await showing(page, String(rows[2].QUESTIONID));
    // The place counts the hits, not the chapter: rows[2] is third in the chapter but 1/1 here.
    await infoLine(page).filter({ hasText: '位置:1/1' }).waitFor();

    await field.fill('没有这样的题目');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await page.getByText('没有找到任何数据').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await questionText(page).filter({ hasText: '题目内容' }).waitFor();
    expect(await optionColours(page)).toEqual(['none', 'none', 'none']);
    // An option can still be clicked with no question loaded; closing afterwards shows that the
    // screen goes on working.
    await page.getByRole('radio', { name: '选项A' }).click();
    await closeStudy(page);
  });

  it('keeps the hits shown when a cell of the card is tapped after the field was edited but not submitted', async () => {
    // A null column becomes an empty text and can't match. More than two hits are needed, as the
    // test goes on to hits[2].
    const hits = (await chapterRows(page, 1)).filter((row) =>
      SEARCHED_COLUMNS.some((column) => String(row[column] ?? '').includes('机长')),
    );
    expect(hits.length).toBeGreaterThan(2);
    await openStudy(page, '题库搜索', '1.航空法规');
    const field = page.getByRole('searchbox', { name: '搜索内容' });
    await field.fill('机长');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await showing(page, String(hits[0].QUESTIONID));
    await field.fill('酒精');
    await page.getByRole('button', { name: '答题卡' }).click();
    const cells = page.locator('.answer-cell');
    await cells.first().waitFor();
    expect(await cells.count()).toBe(hits.length);
    // nth counts from 0, so this third cell leads to hits[2], shown as 位置:3.
    await cells.nth(2).click();
    await showing(page, String(hits[2].QUESTIONID));
    await infoLine(page)
      .filter({ hasText: `位置:3/${hits.length}` })
      .waitFor();
    expect(await field.inputValue()).toBe('酒精');
    await closeStudy(page);
  });
});
