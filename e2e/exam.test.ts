/*
 * Plays a mock exam in a Chromium phone page and compares what the screen shows with the rows the
 * app has stored. The expected texts, colours and scores are worked out from the drawn paper's own
 * rows, so no test depends on which questions come up. The helpers build on one another: a drawn
 * paper, then one with five answers, then one with its sixth question marked; after that a paper
 * can be handed in and its evaluation left for the home screen. Several tests count papers from
 * zero, so they need a phone without papers from an earlier test.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Row } from '../src/database/sql';
import { appRows } from './support/app';
import { requireChromium } from './support/chromium';
import {
  atPosition,
  handInOpenPaper,
  handInQuestion,
  openExam,
  paperIds,
  paperRows,
  setExamClock,
  START_TEXT,
  takeExam,
  tapHandIn,
} from './support/exam';
import { home } from './support/site';
import {
  count,
  keyText,
  optionColours,
  phoneAtHome,
  questionText,
  swipe,
  unnamedButtons,
  wrongText,
} from './support/study';

/**
 * A falsy path skips the whole suite, which is why the path can be cast to a string where the
 * phone is set up.
 */
const chromiumPath = requireChromium();

/** How the first five questions are answered: with the key or with another option. */
const ANSWERS = ['right', 'wrong', 'right', 'wrong', 'wrong'] as const;
/**
 * Each right answer scores 1 and nothing else scores, so this is also the total in the evaluation
 * header: 2, for the first and third questions.
 */
const RIGHT_TOTAL = ANSWERS.filter((answer) => answer === 'right').length;
/**
 * Counted from 1, and the first question left open: five answers bring the screen to question 6.
 * It has to stay ANSWERS.length + 1, since the tests expect this position right after the answers;
 * its row is rows[MARKED - 1].
 */
const MARKED = 6;

const cells = (page: Page) => page.locator('.answer-cell');
/**
 * The exact match matters: the card's cell for a marked question has "标记" in its name too, and a
 * substring match would find both.
 */
const markButton = (page: Page) => page.getByRole('button', { name: '标记', exact: true });
const markPicture = (page: Page) => markButton(page).locator('img').getAttribute('src');

/**
 * Returns once the card's own back button is there, so callers can read the cells straight away.
 */
async function openCard(page: Page) {
  await page.getByRole('button', { name: '答题卡', exact: true }).click();
  await page.getByRole('button', { name: '返回：答题卡' }).waitFor();
}

interface Paper {
  paperId: string;
  /** Its questions in the order the exam screen shows them. */
  rows: Row[];
}

/** Begins an exam and gives the newest paper, whose first question is on screen. */
async function drawnPaper(page: Page): Promise<Paper> {
  // The paper has to be drawn before the ids are read. Taking the last id relies on paperIds
  // listing the oldest paper first, as the test with two papers checks.
  await takeExam(page);
  const paperId = (await paperIds(page)).at(-1) ?? '';
  return { paperId, rows: await paperRows(page, paperId) };
}

/** The option that a question is answered with, and its place among the options. */
function answerOf(row: Row, answer: (typeof ANSWERS)[number]) {
  const chosen = answer === 'right' ? keyText(row) : wrongText(row);
  // The place is found by comparing texts, as the options have no other link to the key: a key
  // text equal to ANSWERB gives 1. Were two options to share a text, the first would be taken; a
  // text found in none of them gives -1.
  return { chosen, at: ['ANSWERA', 'ANSWERB', 'ANSWERC'].findIndex((c) => row[c] === chosen) };
}

/**
 * An exact name keeps an option whose text is part of another option's text from matching both.
 */
const chooseOption = (page: Page, chosen: string) =>
  page.getByRole('radio', { name: chosen, exact: true }).tap();

/** A drawn paper with its first questions answered as ANSWERS says, at the question after them. */
async function answeredPaper(page: Page): Promise<Paper> {
  const paper = await drawnPaper(page);
  for (const [index, answer] of ANSWERS.entries()) {
    await chooseOption(page, answerOf(paper.rows[index], answer).chosen);
    // The index starts at 0 and positions at 1, and an answer moves on by one: after index 0 the
    // screen is at question 2. Without this wait the next tap could still land on the question
    // just answered.
    await atPosition(page, index + 2);
  }
  return paper;
}

/** An answered paper with question MARKED marked, which is on screen. */
async function markedPaper(page: Page): Promise<Paper> {
  const paper = await answeredPaper(page);
  await markButton(page).tap();
  // The pressed state may follow the tap with a delay, so it is polled; callers can then swipe or
  // open the card with the mark in place.
  await expect.poll(() => markButton(page).getAttribute('aria-pressed')).toBe('true');
  return paper;
}

/** The questions that ANSWERS leaves open on a paper of 100. */
const OPEN_AFTER_ANSWERS = 100 - ANSWERS.length;

/** Hands the paper in with `open` questions unanswered and waits for its total in the header. */
async function handIn(page: Page, open: number) {
  await handInOpenPaper(page, open);
  const header = page.locator('.exam-evaluate .title-bar-title');
  // Waits for a digit after "成绩:", not just for the header, so that a caller reading the returned
  // locator finds the total in it.
  await header.filter({ hasText: /成绩:\d/ }).waitFor();
  return header;
}

async function leaveEvaluation(page: Page) {
  // The button's name carries the paper's id, so a pattern matches its fixed beginning.
  await page.getByRole('button', { name: /^返回：编号:/ }).click();
  await home(page);
}

describe.skipIf(!chromiumPath)('a mock exam on a phone, against the stand-in', () => {
  const phone = phoneAtHome(chromiumPath as string, { reachesService: true, lifetime: 'test' });

  it('draws nothing when the start dialog is closed by a tap outside it', async () => {
    const { page } = phone;
    const dialog = await openExam(page);
    expect(await dialog.locator('.alert-message').innerText()).toBe(START_TEXT);
    expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['开始考试']);
    // A point in the top left corner, outside the dialog. Closing it this way leaves the exam
    // screen up with placeholder options instead of a question.
    await page.mouse.click(10, 10);
    await dialog.waitFor({ state: 'detached' });
    expect(await page.locator('.option').allInnerTexts()).toEqual(['选项A', '选项B', '选项C']);
    await page.getByRole('radio', { name: '选项A' }).click();
    // Choosing a placeholder gives no colour and, as the count shows, stores no row.
    expect(await optionColours(page)).toEqual(['none', 'none', 'none']);
    expect(await count(page, 'SELECT COUNT(*) FROM EXAMPAPER')).toBe(0);
    await page.goBack();
    await home(page);
    // Counted again at home, because leaving the screen must not write a paper either.
    expect(await count(page, 'SELECT COUNT(*) FROM EXAMPAPER')).toBe(0);
  });

  it.each([
    ['its button', (dialog: Locator) => dialog.getByRole('button', { name: '开始考试' }).click()],
    ['a tap outside it', (dialog: Locator) => dialog.page().mouse.click(10, 10)],
  ])('closes the screen on a back action while the start dialog closes by %s', async (_, close) => {
    const { page } = phone;
    const dialog = await openExam(page);
    // Nothing waits for the dialog to go before the back action. That is the point of the test:
    // the action has to close the exam screen and not be used up by a dialog that is already
    // closing.
    await close(dialog);
    await page.goBack();
    await home(page);
    await page
      .getByRole('button', { name: '模拟考试', exact: true })
      .waitFor({ state: 'detached' });
  });

  it('lets a tap through to the screen while the start dialog is on its way out', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: '考试模拟', exact: true }).click();
    const title = page.getByRole('button', { name: '模拟考试', exact: true });
    // Measured before the dialog goes, so that no time is lost between the back action and the
    // tap. The result is null when the title is not visible, hence the check.
    const box = await title.boundingBox();
    if (!box) throw new Error('the exam title is not on the screen');
    await page.locator('ion-alert').waitFor({ state: 'attached' });
    // The back action takes the dialog down as it comes in; the tap on the title comes as it goes.
    await page.goBack();
    // A tap at bare coordinates goes out at once. A tap through the locator would first wait until
    // nothing covers the title, and so would miss the moment under test.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await title.waitFor({ state: 'detached' });
    await home(page);
  });

  it('draws a paper of 100 questions after "开始考试" and shows the first', async () => {
    const { page } = phone;
    await takeExam(page);
    const ids = await paperIds(page);
    expect(ids).toHaveLength(1);
    const [paperId] = ids;
    expect(paperId).toMatch(/^\d{14}$/);
    const rows = await paperRows(page, paperId);
    expect(rows).toHaveLength(100);
    // "every" holds for an empty list as well, so this says something only after the length check
    // above it.
    expect(rows.every((row) => row.SCORE === 0 && row.FAVORATE === 'false')).toBe(true);
    // Comparing the filtered rows with an empty list makes a failure print the rows that already
    // hold an answer.
    expect(rows.filter((row) => row.ANSWER !== null || row.REALANSWER !== null)).toEqual([]);
    // The blank before the position is in the text, though the line's layout does not show it.
    expect(await questionText(page).textContent()).toBe(
      `${String(rows[0].QUESTIONID)}) ${String(rows[0].QUESTION)}\n 当前位置:1/100`,
    );
    expect(await unnamedButtons(page)).toEqual([]);
  });

  it('highlights each choice green, judges none, and moves on after 400 ms', async () => {
    const { page } = phone;
    const { paperId, rows } = await drawnPaper(page);
    for (const [index, answer] of ANSWERS.entries()) {
      const { chosen, at: chosenAt } = answerOf(rows[index], answer);
      // Taken before the tap, so a slow machine can only lengthen the measured time and the lower
      // bound of 400 ms still holds.
      const tapped = Date.now();
      await chooseOption(page, chosen);
      // Green marks the chosen option whether it is right or wrong. It has to be read before the
      // screen moves on, as the next question starts without colours.
      expect(await optionColours(page)).toEqual(
        [0, 1, 2].map((place) => (place === chosenAt ? 'green' : 'none')),
      );
      await atPosition(page, index + 2);
      expect(Date.now() - tapped).toBeGreaterThanOrEqual(400);
      expect(await optionColours(page)).toEqual(['none', 'none', 'none']);
    }
    const stored = (await paperRows(page, paperId)).slice(0, ANSWERS.length);
    // The stored row does hold the judgement that the screen keeps back: question 2, answered
    // wrongly, gives a SCORE of 0, the key in REALANSWER and the chosen text in ANSWER.
    expect(stored.map((row) => [row.SCORE, row.REALANSWER, row.ANSWER])).toEqual(
      ANSWERS.map((answer, index) => [
        answer === 'right' ? 1 : 0,
        keyText(rows[index]),
        answer === 'right' ? keyText(rows[index]) : wrongText(rows[index]),
      ]),
    );
  });

  it('moves one question on two quick taps of different options, keeping the second answer', async () => {
    const { page } = phone;
    const { paperId, rows } = await drawnPaper(page);
    // The right option comes first and a wrong one second, so a stored score of 0 proves that the
    // later tap replaced the earlier one.
    const [first, second] = [keyText(rows[0]), wrongText(rows[0])];
    // Both in one turn of the page, well within the 400 ms however busy the machine is.
    await page.evaluate(
      (texts) => {
        for (const text of texts)
          [...document.querySelectorAll<HTMLLabelElement>('.option')]
            .find((option) => option.innerText === text)
            ?.querySelector('input')
            ?.click();
      },
      [first, second],
    );
    await atPosition(page, 2);
    // Much longer than the 400 ms delay: if the second tap had started a move of its own, the
    // screen would be at question 3 by the end of it.
    await page.waitForTimeout(1000);
    expect(await questionText(page).textContent()).toContain('当前位置:2/100');
    const [stored] = await paperRows(page, paperId);
    expect([stored.SCORE, stored.ANSWER]).toEqual([0, second]);
  });

  it('marks a question on the paper only, with the picture favor32', async () => {
    const { page } = phone;
    const { paperId, rows } = await answeredPaper(page);
    await atPosition(page, MARKED);
    expect(await markPicture(page)).toBe('images/study/nofavor32.png');
    await markButton(page).tap();
    await expect.poll(() => markButton(page).getAttribute('aria-pressed')).toBe('true');
    expect(await markPicture(page)).toBe('images/study/favor32.png');
    const mark = () =>
      count(
        page,
        'SELECT COUNT(*) FROM EXAMPAPER WHERE PAPERID = ? AND QUESTIONID = ? AND FAVORATE = ?',
        paperId,
        String(rows[MARKED - 1].QUESTIONID),
        'true',
      );
    // The row may be written after the button changes, so the count is polled.
    await expect.poll(mark).toBe(1);
    // The table FAVORATE stays empty: the mark lives in the paper's column of the same name, and
    // marking in an exam must not add to the favourites kept outside it.
    expect(await count(page, 'SELECT COUNT(*) FROM FAVORATE')).toBe(0);
  });

  it.each(['mouse', 'touch'] as const)(
    'moves on a swipe of 71 pixels by %s and not on one of 70',
    async (by) => {
      const { page } = phone;
      await markedPaper(page);
      // Both directions are tried at 70 pixels, as question 6 has a neighbour on either side to
      // move to.
      for (const dx of [-70, 70]) {
        await swipe(page, questionText(page), dx, by);
        // The position is right before any move starts, so checking it at once would prove
        // nothing. The pause gives a wrongly accepted swipe time to show.
        await page.waitForTimeout(300);
        await atPosition(page, MARKED);
      }
      // A negative distance goes forward and a positive one back: -71 leads from question 6 to 7,
      // and 71 returns to 6.
      await swipe(page, questionText(page), -71, by);
      await atPosition(page, MARKED + 1);
      // The mark belongs to the question and not to the button, so question 7 shows it unpressed
      // and question 6 shows it pressed again.
      expect(await markButton(page).getAttribute('aria-pressed')).toBe('false');
      await swipe(page, questionText(page), 71, by);
      await atPosition(page, MARKED);
      await expect.poll(() => markButton(page).getAttribute('aria-pressed')).toBe('true');
    },
  );

  it.each([
    [
      '"OK" from the title bar',
      (page: Page) => page.getByRole('button', { name: '返回：答题卡' }).click(),
    ],
    ['the back action', (page: Page) => page.goBack()],
  ])('keeps the question after the card is left by %s', async (_, leave) => {
    const { page } = phone;
    await answeredPaper(page);
    await openCard(page);
    await leave(page);
    // Waits until the cells are gone, so the position is checked with the card closed.
    await cells(page).first().waitFor({ state: 'detached' });
    await atPosition(page, MARKED);
  });

  it('shows the paper on a card of 10 by 10 cells, and question 7 after a tap on cell 7', async () => {
    const { page } = phone;
    const { rows } = await markedPaper(page);
    await openCard(page);
    expect(await cells(page).count()).toBe(100);
    const places = await cells(page).evaluateAll((all) =>
      all.map((cell) => {
        const { top, left } = cell.getBoundingClientRect();
        // Rounded to whole pixels, so that fractions in the layout do not split one row or column
        // into several.
        return [Math.round(top), Math.round(left)];
      }),
    );
    // A hundred cells that share 10 distinct tops and 10 distinct lefts form the grid of 10 by 10.
    expect(new Set(places.map(([top]) => top)).size).toBe(10);
    expect(new Set(places.map(([, left]) => left)).size).toBe(10);
    const pictures = (n: number) =>
      cells(page)
        .nth(n - 1)
        .locator('img')
        .evaluateAll((images) => images.map((image) => image.getAttribute('src')));
    // Question 1 was answered rightly and question 5 wrongly, yet both show the same pictures: the
    // card tells whether a question is answered, not how. The first picture is for the answer, the
    // second for the mark.
    for (const [n, state, shown] of [
      [1, '已答', ['images/study/answer.png', 'images/study/nofavor.png']],
      [5, '已答', ['images/study/answer.png', 'images/study/nofavor.png']],
      [MARKED, '未答，标记', ['images/study/noanswer.png', 'images/study/favor32.png']],
      [7, '未答', ['images/study/noanswer.png', 'images/study/nofavor.png']],
    ] as const) {
      await page.getByRole('button', { name: `第${n}题：${state}` }).waitFor();
      expect(await pictures(n)).toEqual(shown);
    }
    await page.getByRole('button', { name: '第7题：未答' }).click();
    await atPosition(page, 7);
    expect(await questionText(page).textContent()).toContain(String(rows[6].QUESTIONID));
  });

  it('submits to the evaluation: the total, coloured entries and both answers of each', async () => {
    const { page } = phone;
    const { paperId, rows } = await answeredPaper(page);
    const header = await handIn(page, OPEN_AFTER_ANSWERS);
    // With two right answers the header reads "成绩:2不合格"; the verdict follows the total without a
    // blank.
    expect(await header.textContent()).toBe(`编号:${paperId}  成绩:${RIGHT_TOTAL}不合格`);
    expect(
      await header.locator('.exam-verdict').evaluate((v) => getComputedStyle(v).backgroundColor),
    ).toBe('rgb(255, 82, 82)');
    const entries = page.locator('.evaluation-entry');
    expect(await entries.count()).toBe(100);
    const backgrounds = await entries
      .locator('summary')
      .evaluateAll((lines) => lines.map((line) => getComputedStyle(line).backgroundColor));
    // ANSWERS has five entries, so from index 5 on the lookup gives undefined and the entry is
    // expected to be transparent: neither right nor wrong.
    const expected = rows.map((_, index) => {
      const answer = ANSWERS[index];
      if (answer === undefined) return 'rgba(0, 0, 0, 0)';
      return answer === 'right' ? 'rgb(76, 175, 80)' : 'rgb(255, 82, 82)';
    });
    expect(backgrounds).toEqual(expected);
    expect(await entries.nth(1).locator('summary').textContent()).toBe(
      `2) 编号:${String(rows[1].QUESTIONID)}  得分: 0`,
    );

    // One entry of each kind, by index from 0: question 2 wrong, question 3 right and question 7
    // unanswered, which shows "未作答" in place of a chosen text.
    for (const [index, chosen] of [
      [1, wrongText(rows[1])],
      [2, keyText(rows[2])],
      [6, '未作答'],
    ] as const) {
      const entry = entries.nth(index);
      await entry.locator('summary').click();
      // Takes just the paragraphs directly under the entry, leaving out any that are nested
      // deeper.
      expect(await entry.locator(':scope > p').allInnerTexts()).toEqual([
        `${String(rows[index].QUESTIONID)})${String(rows[index].QUESTION)}`,
        `正确答案:${keyText(rows[index])}`,
        `所选答案:${chosen}`,
      ]);
    }
  });

  it('keeps the wrong and unanswered entries under "只看错题", each with its options and explanation', async () => {
    const { page } = phone;
    const { rows } = await answeredPaper(page);
    await handIn(page, OPEN_AFTER_ANSWERS);
    const titles = page.locator('.evaluation-entry summary');
    await page.getByRole('switch', { name: '只看错题' }).check();
    // An unanswered question has undefined here, which is not 'right', so it counts as missed: 98
    // of the 100 stay. The numbers are those of the whole paper, so the list begins with "2)".
    const missed = rows.flatMap((row, index) =>
      ANSWERS[index] === 'right' ? [] : [`${index + 1}) 编号:${String(row.QUESTIONID)}  得分: 0`],
    );
    // The list shrinks after the switch is set, so the count is awaited before the titles are read
    // in one go.
    await expect.poll(() => titles.count()).toBe(missed.length);
    expect(await titles.allTextContents()).toEqual(missed);

    // The second question was answered wrongly: its entry is the first one left.
    const wrong = rows[1];
    const entry = page.locator('.evaluation-entry').first();
    await entry.locator('summary').click();
    const [note] = await appRows(page, 'SELECT QUESTIONNOTE FROM FLIGHT WHERE QUESTIONID = ?', [
      String(wrong.QUESTIONID),
    ]);
    expect(await entry.locator('.explanation-text').textContent()).toBe(String(note.QUESTIONNOTE));
    // An option's label follows its text directly: the key gets "正确答案", the chosen option "所选答案",
    // and the third its bare text.
    const tagged = ['ANSWERA', 'ANSWERB', 'ANSWERC'].map((column) => {
      const text = String(wrong[column]);
      return `${text}${text === keyText(wrong) ? '正确答案' : ''}${text === wrongText(wrong) ? '所选答案' : ''}`;
    });
    expect(await entry.locator('.evaluation-option').allInnerTexts()).toEqual(tagged);

    await page.getByRole('switch', { name: '只看错题' }).uncheck();
    await expect.poll(() => titles.count()).toBe(100);
  });

  it('asks before handing in a paper with open questions, and "继续答题" keeps it on screen', async () => {
    const { page } = phone;
    const { paperId } = await answeredPaper(page);
    const question = await tapHandIn(page, OPEN_AFTER_ANSWERS);
    expect(await question.getByRole('button').allInnerTexts()).toEqual(['继续答题', '交卷']);
    await question.getByRole('button', { name: '继续答题' }).click();
    await question.waitFor({ state: 'detached' });
    await atPosition(page, ANSWERS.length + 1);
    expect(await page.locator('.exam-evaluate').count()).toBe(0);

    // Handing in again shows that turning the question down once does not block the paper.
    await handIn(page, OPEN_AFTER_ANSWERS);
    expect(await handInQuestion(page).count()).toBe(0);
    expect(await page.locator('.exam-evaluate .title-bar-title').textContent()).toContain(paperId);
  });

  it('puts the wrong answers in the error book once, and keeps the paper after going home', async () => {
    const { page } = phone;
    const { paperId, rows } = await answeredPaper(page);
    await handIn(page, OPEN_AFTER_ANSWERS);
    // Questions 2, 4 and 5. The ids are sorted as strings to match the query's order, and the
    // unanswered questions are not expected in the error book.
    const wrongIds = ANSWERS.flatMap((answer, index) =>
      answer === 'wrong' ? [String(rows[index].QUESTIONID)] : [],
    ).sort();
    const errorBook = () =>
      appRows(
        page,
        'SELECT QUESTIONID, FREQUENCY, ANSWERCORRECT FROM ERRORSTATICS ORDER BY QUESTIONID',
      );
    const counted = wrongIds.map((QUESTIONID) => ({ QUESTIONID, FREQUENCY: 1, ANSWERCORRECT: 0 }));
    await expect.poll(errorBook).toHaveLength(wrongIds.length);
    expect(await errorBook()).toEqual(counted);
    await leaveEvaluation(page);
    expect(await page.locator('.screen').count()).toBe(1);
    // Read again at home: leaving the evaluation must not count the same wrong answers twice, so
    // each FREQUENCY is still 1.
    expect(await errorBook()).toEqual(counted);
    expect(await paperRows(page, paperId)).toHaveLength(100);
  });

  it('leaves for a new home screen by the title "模拟考试", keeping the paper', async () => {
    const { page } = phone;
    const { paperId } = await drawnPaper(page);
    // Nothing was answered, so all 100 questions are open.
    await handIn(page, 100);
    await leaveEvaluation(page);
    const { paperId: newest, rows } = await drawnPaper(page);
    const first = rows[0];
    await page.getByRole('radio', { name: keyText(first), exact: true }).click();
    await atPosition(page, 2);
    await page.getByRole('button', { name: '模拟考试' }).click();
    await home(page);
    expect(await page.locator('.exam').count()).toBe(0);
    expect(await paperIds(page)).toEqual([paperId, newest]);
    // The single right answer given before leaving is stored with its score, although this paper
    // was not handed in.
    expect(await count(page, 'SELECT SUM(SCORE) FROM EXAMPAPER WHERE PAPERID = ?', newest)).toBe(1);
  });

  it('hands the paper in by itself when a 60-minute clock reaches zero', async () => {
    const { page } = phone;
    await setExamClock(page, '60 分钟');
    // The clock's length is kept in SIMULOG under 98 and 98, in the column QUESTIONID; the count
    // helper is used here to read that number.
    expect(
      await count(
        page,
        'SELECT QUESTIONID FROM SIMULOG WHERE VERSIONCODE = 98 AND QUESTIONTYPE = 98',
      ),
    ).toBe(60);
    // Installed before the paper is drawn, so that the exam's timers run on the controlled clock.
    // Time still flows by itself, which is why the patterns below leave room for a few seconds.
    await page.clock.install();
    const { paperId } = await drawnPaper(page);
    const clock = page.getByRole('timer');
    expect(await clock.innerText()).toMatch(/^剩余 (60:00|59:5\d)$/);

    // 60:00 less 55:01 leaves 4:59, just past the five-minute notice.
    await page.clock.fastForward('55:01');
    await page.getByText('距离考试结束还有 5 分钟').waitFor();
    expect(await clock.innerText()).toMatch(/^剩余 4:5\d$/);
    // More than what is left, so the clock runs out and the paper is handed in without a tap.
    await page.clock.fastForward('05:00');
    const ended = page.getByRole('alertdialog', { name: '考试结束' });
    await ended.getByText('考试时间到，已自动交卷').waitFor();
    await ended.getByRole('button', { name: '确定' }).click();
    const header = page.locator('.exam-evaluate .title-bar-title');
    await header.filter({ hasText: `编号:${paperId}  成绩:0` }).waitFor();
    // The jumps add up to 60:01, but the time used stops at the exam's full length.
    expect(await page.locator('.evaluation-time').innerText()).toBe('用时 60分00秒');
    expect(await page.locator('.exam').count()).toBe(0);
    expect(await appRows(page, 'SELECT OUTCOME FROM EXAMSITTING')).toEqual([
      { OUTCOME: 'handedIn' },
    ]);
  });

  // A reload counts as leaving too: it throws away the page's state, so the offer can then come
  // only from what was stored.
  it.each([
    ['back', (page: Page) => page.goBack()],
    ['the title', (page: Page) => page.getByRole('button', { name: '模拟考试' }).click()],
    ['a reload', (page: Page) => page.reload()],
  ])('offers a paper left by %s after 5 answers, and goes on at question 6', async (_, leave) => {
    const { page } = phone;
    const { paperId, rows } = await answeredPaper(page);
    await leave(page);
    await home(page);

    const offer = await openExam(page);
    expect(await offer.getByRole('button').allInnerTexts()).toEqual([
      '继续上次考试（已答 5/100）',
      '开始新考试',
    ]);
    await offer.getByRole('button', { name: '继续上次考试（已答 5/100）' }).click();
    await atPosition(page, ANSWERS.length + 1);
    expect(await questionText(page).textContent()).toContain(String(rows[5].QUESTIONID));
    // No clock was set in this test, so the continued exam shows no timer.
    expect(await page.getByRole('timer').count()).toBe(0);
    // Still the one id: going on reuses the paper and draws no new one.
    expect(await paperIds(page)).toEqual([paperId]);

    // Every answer stands as it was left.
    await swipe(page, questionText(page), 71, 'mouse');
    await atPosition(page, ANSWERS.length);
    // The last of the five answers, a wrong one. Its green place shows that the choice was
    // restored, as the colour does not depend on the key.
    const { at } = answerOf(rows[ANSWERS.length - 1], ANSWERS[ANSWERS.length - 1]);
    expect(await optionColours(page)).toEqual(
      [0, 1, 2].map((place) => (place === at ? 'green' : 'none')),
    );
    await handIn(page, OPEN_AFTER_ANSWERS);
    expect(await page.locator('.exam-evaluate .title-bar-title').textContent()).toBe(
      `编号:${paperId}  成绩:${RIGHT_TOTAL}不合格`,
    );
  });
});
