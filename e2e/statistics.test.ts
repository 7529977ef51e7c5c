/*
 * Checks the study statistics screen against records made in different ways: answers on the study
 * screen, an exam handed in, and rows written straight into the database. Expected totals are
 * worked out from the same records or counted in the question bank and then compared with the
 * texts, the accessible names of the charts and their pixels. A fresh phone per test keeps the
 * totals free of earlier answers. Further tests cover the empty state, the score estimate and the
 * layout at two widths.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import type { Row } from '../src/database/sql';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appRows, inApp } from './support/app';
import { pixelsOf } from './support/canvas';
import { atPosition, handInOpenPaper, paperIds, paperRows, takeExam } from './support/exam';
import { requireChromium } from './support/chromium';
import { home } from './support/site';
import {
  chapterRows,
  closeStudy,
  count,
  keyText,
  openStudy,
  phoneAtHome,
  showing,
  swipe,
  questionText,
  unnamedButtons,
  wrongText,
} from './support/study';

const chromiumPath = requireChromium();
/**
 * The screen derives the exam's date from this id: 20250101093000 must appear as 2025-01-01 09:30.
 */
const PAPER_ID = '20250101093000';
const screenshotAt = (name: string) =>
  fileURLToPath(new URL(`../test-results/statistics-${name}.png`, import.meta.url));

/**
 * beforeTap runs with the settings screen open and the statistics not yet opened, so a test can
 * look at what has been fetched before the tap asks for it.
 */
async function openStatistics(page: Page, beforeTap = async () => {}) {
  await page.getByRole('button', { name: '系统设置', exact: true }).click();
  const counter = page.getByRole('button', { name: '我的成绩' });
  await counter.waitFor();
  await beforeTap();
  await counter.click();
  await page.locator('.title-bar-title', { hasText: '学习统计' }).waitFor();
}

/** Whether the page has fetched the code of the statistics screen, where the charts are, apart from the start-up code. */
const chartCodeFetched = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .some((entry) => /\/StudyStatistics-[^/]+\.js$/.test(entry.name)),
  );

/**
 * Two steps lead out: back to the settings screen and from there to the home screen.
 */
async function closeStatistics(page: Page) {
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await page.getByRole('button', { name: '返回首页' }).click();
  await home(page);
}

/**
 * Red, green and blue values of the chart colours. A canvas has no elements to query, so the tests
 * look for pixels of these colours to see that something was drawn.
 */
const RIGHT = [0x4c, 0xaf, 0x50];
const WRONG = [0xf4, 0x43, 0x36];
const SCORE = [0x13, 0xb3, 0xde];

describe.skipIf(!chromiumPath)('the study statistics', () => {
  const phone = phoneAtHome(chromiumPath as string, { lifetime: 'test' });
  let page: Page;

  // Read anew before each test, because the phone and its page last for one test only.
  beforeEach(() => {
    page = phone.page;
  });

  /**
   * Answers two questions of chapter 3 on the study screen, one right and one wrong, and stores
   * a paper of five questions of chapter 1, four answered right, that stands for a whole exam.
   */
  async function studyAndExamRecords() {
    const weather = await chapterRows(page, 3);
    await openStudy(page, '章节学习', '3.气象学');
    await showing(page, String(weather[0].QUESTIONID));
    await page.getByRole('radio', { name: keyText(weather[0]), exact: true }).click();
    // The right answer has moved the study screen on by itself; the wrong one below stays on its
    // question, hence the swipe after it.
    await showing(page, String(weather[1].QUESTIONID));
    await page.getByRole('radio', { name: wrongText(weather[1]), exact: true }).click();
    await swipe(page, questionText(page), -150, 'mouse');
    await showing(page, String(weather[2].QUESTIONID));
    await closeStudy(page);

    const laws = (await chapterRows(page, 1)).slice(0, 5);
    // Stores the paper directly instead of sitting an exam. With index < 4 the scores are 1, 1, 1,
    // 1, 0, which is 4 of 5.
    await inApp(
      page,
      async (store, paperId: string, answers: [string, number, string][]) => {
        for (const [questionId, score, answer] of answers) {
          await store.UpdateDB(
            "INSERT INTO EXAMPAPER(PAPERID,QUESTIONID,SCORE,FAVORATE,ANSWER)VALUES(?,?,?,'false',?)",
            [paperId, questionId, score, answer],
          );
        }
      },
      PAPER_ID,
      laws.map((row, index) => [String(row.QUESTIONID), index < 4 ? 1 : 0, keyText(row)]),
    );
    // Callers need the chapter's length to work out how many of its questions are unanswered.
    return weather;
  }

  it('fetch the chart code in the background before the first tap, and say what to do before anything is answered', async () => {
    // On a first visit the home screen preloads only once the offline cache has installed.
    await openStatistics(page, () =>
      vi.waitFor(async () => expect(await chartCodeFetched(page)).toBe(true), {
        timeout: 20_000,
      }),
    );
    await page.getByText('已练习 0 / ').waitFor();
    await page.getByText('还没有做过题，去章节学习做几道吧').waitFor();
    await page.getByText('还没有考试记录，去考试模拟试一试').waitFor();
    // Without records the hints stand in place of the charts, so no empty canvas may be there.
    expect(await page.locator('.study-statistics canvas').count()).toBe(0);
    expect(await unnamedButtons(page)).toEqual([]);
    await closeStatistics(page);
  });

  it('show the answers of the study screen and a short exam as bars and one exam point', async () => {
    const weather = await studyAndExamRecords();
    // The total on the screen covers only the current course's questions in chapters 1 to 11, so
    // the same selection is counted here.
    const questions = await count(
      page,
      "SELECT COUNT(*) FROM FLIGHT WHERE VERSIONCODE = 1 AND UPDATOR LIKE '%A%' AND QUESTIONTYPE BETWEEN 1 AND 11",
    );

    await openStatistics(page);
    // Seven answers are 2 from the study screen and 5 from the paper. Of these 1 + 4 = 5 are
    // right, and 5 / 7 = 71.4 % is shown as 71.
    await page.getByText(`已练习 7 / ${questions} 题，正确率 71%`).waitFor();
    // All eleven chapters get a bar, including the nine without an answer.
    expect(await page.locator('.chapter-statistics canvas').count()).toBe(11);
    const weatherBar = page.getByRole('img', {
      name: `3.气象学：做对 1 题，做错 1 题，未答 ${weather.length - 2} 题`,
    });
    // The four right and one wrong come from the stored paper alone: exam answers count for their
    // chapter too.
    const lawsBar = page.getByRole('img', { name: /^1\.航空法规：做对 4 题，做错 1 题，未答/ });
    await weatherBar.waitFor();
    await lawsBar.waitFor();
    // Each chart is drawn once the counts have been painted.
    await expect.poll(() => pixelsOf(weatherBar, RIGHT)).toBeGreaterThan(0);
    // The green pixels above show that the bar has been drawn, so the red part can be checked
    // without polling.
    expect(await pixelsOf(weatherBar, WRONG)).toBeGreaterThan(0);

    const examChart = page.getByRole('img', { name: '模拟考试成绩：2025-01-01 09:30 得分 4 / 5' });
    await examChart.waitFor();
    await expect.poll(() => pixelsOf(examChart, SCORE)).toBeGreaterThan(0);
    // The list repeats the chart's figures as text and adds the verdict: 4 of 5 counts as passed.
    expect(await page.getByRole('list', { name: '最近的考试' }).innerText()).toMatch(
      /^2025-01-01 09:30\s+得分 4 \/ 5，合格$/,
    );
  });

  it('still show the latest answers of two chapters and an exam after the answer card was opened', async () => {
    // Keyed by question id, so a question answered twice counts once. latest is overwritten by
    // each answer while firstRight keeps the first: the law question answered wrong and then right
    // ends as right in latest and false in firstRight.
    const latest = new Map<string, { chapter: number; right: boolean }>();
    const firstRight = new Map<string, boolean>();
    const answer = async (row: Row, right: boolean) => {
      await page
        .getByRole('radio', { name: right ? keyText(row) : wrongText(row), exact: true })
        .click();
      const id = String(row.QUESTIONID);
      if (!firstRight.has(id)) firstRight.set(id, right);
      latest.set(id, { chapter: Number(row.QUESTIONTYPE), right });
    };

    // Chapter 3: a starred right answer, which the answer card turns into a favourite's mark,
    // and a wrong one.
    const weather = await chapterRows(page, 3);
    await openStudy(page, '章节学习', '3.气象学');
    await showing(page, String(weather[0].QUESTIONID));
    await page.getByRole('button', { name: '收藏', exact: true }).click();
    await answer(weather[0], true);
    await showing(page, String(weather[1].QUESTIONID));
    await answer(weather[1], false);
    await page.getByRole('button', { name: '答题卡' }).click();
    await page.getByRole('button', { name: '第1题：收藏' }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    // The answer card must return to the question it was opened from, here the second, which
    // stayed after its wrong answer.
    await showing(page, String(weather[1].QUESTIONID));

    // Chapter 1: wrong, then right.
    const laws = await chapterRows(page, 1);
    await page.getByRole('combobox', { name: '选择章节' }).selectOption('1.航空法规');
    await showing(page, String(laws[0].QUESTIONID));
    await answer(laws[0], false);
    // Possible without going back, because a wrong answer leaves the question on the screen.
    await answer(laws[0], true);
    await showing(page, String(laws[1].QUESTIONID));
    await closeStudy(page);

    // An exam with two answers, one right and one wrong, handed in.
    await takeExam(page);
    const [paperId] = await paperIds(page);
    // The paper is drawn by the app, so the two questions to answer are read from its stored rows
    // first.
    const [first, second] = await paperRows(page, paperId);
    await answer(first, true);
    await atPosition(page, 2);
    await answer(second, false);
    await atPosition(page, 3);
    // 98 is the number of questions left open: 100 in the paper less the 2 answered.
    await handInOpenPaper(page, 98);
    await page.getByRole('button', { name: /^返回：编号:/ }).click();
    await home(page);

    // If the exam repeats none of the studied questions there are 5 answers, 3 of them right (60
    // %) and 2 right at the first try. The paper could also draw one of those questions, so the
    // figures are computed from the maps and not fixed.
    const answers = [...latest.values()];
    const right = answers.filter((entry) => entry.right).length;
    const firstTry = [...firstRight.values()].filter(Boolean).length;
    const questions = await count(
      page,
      "SELECT COUNT(*) FROM FLIGHT WHERE VERSIONCODE = 1 AND UPDATOR LIKE '%A%' AND QUESTIONTYPE BETWEEN 1 AND 11",
    );
    await openStatistics(page);
    await page
      .getByText(
        `已练习 ${answers.length} / ${questions} 题，正确率 ${Math.floor((right * 100) / answers.length)}%，首次做对 ${firstTry} 题`,
      )
      .waitFor();
    // Exam questions may belong to chapters 1 or 3 as well; counting by the stored chapter
    // includes them in the bars expected below.
    const inChapter = (chapter: number, wanted: boolean) =>
      answers.filter((entry) => entry.chapter === chapter && entry.right === wanted).length;
    for (const chapter of [1, 3]) {
      const bar = new RegExp(
        `^${chapter}\\.[^：]+：做对 ${inChapter(chapter, true)} 题，做错 ${inChapter(chapter, false)} 题，`,
      );
      await page.getByRole('img', { name: bar }).waitFor();
    }
    // Two answers of a hundred are no exam taken.
    await page.getByText('还没有考试记录，去考试模拟试一试').waitFor();
  });

  it('estimate the score of a paper once each group has ten answers, and name the group short of them before', async () => {
    const laws = await chapterRows(page, 1);
    await openStudy(page, '章节学习', '1.航空法规');
    await showing(page, String(laws[0].QUESTIONID));
    await page.getByRole('radio', { name: keyText(laws[0]), exact: true }).click();
    await showing(page, String(laws[1].QUESTIONID));
    await closeStudy(page);
    await openStatistics(page);
    // A locator is looked up anew at each use, so this one still works after the screen has been
    // closed and opened again.
    const card = page.getByRole('region', { name: '预计得分' });
    // One answer of the ten needed leaves 9 for chapter 1. The other 9 groups make ten in all, one
    // fewer than the eleven chapters, so a group is not always a single chapter.
    await card.getByText('数据不足，先做 9 道“1.航空法规”的题，另有 9 组也要多做').waitFor();
    await closeStatistics(page);

    // Ten answers of every chapter of the course in the record, eight of them right.
    const questions = await appRows<{ QUESTIONID: string; QUESTIONTYPE: number }>(
      page,
      "SELECT QUESTIONID, QUESTIONTYPE FROM FLIGHT WHERE VERSIONCODE = 1 AND UPDATOR LIKE '%A%' AND QUESTIONTYPE BETWEEN 1 AND 11 ORDER BY QUESTIONID",
    );
    // Takes the first ten questions of each chapter by id and marks indexes 0 to 7 right and 8 and
    // 9 wrong. With at least ten questions per chapter that gives 110 rows, enough for every
    // group.
    const answers = Array.from({ length: 11 }, (_, index) =>
      questions.filter((row) => row.QUESTIONTYPE === index + 1).slice(0, 10),
    ).flatMap((chapter) => chapter.map((row, index) => [row.QUESTIONID, index < 8 ? 1 : 0]));
    // The rows go in as one batch through the store's transaction method, with the current local
    // time as their answer time.
    await inApp(
      page,
      (store, rows: [string, number][]) =>
        store.ExeTransaciton(
          rows.map(([questionId, right]) => ({
            sql: "INSERT INTO ANSWERLOG(QUESTIONID,ANSWERTIME,PLACE,PAPERID,CHOSEN,ISRIGHT)VALUES(?,datetime('now','localtime'),'chapter',NULL,'',?)",
            args: [questionId, right],
          })),
        ),
      answers,
    );
    await openStatistics(page);
    // Only the form of the estimate is checked here: a score, its range and, below, a percentage.
    // The values themselves are not pinned.
    await card.getByText(/^预计得分 \d+ 分（\d+~\d+）$/).waitFor();
    await card.getByText(/^合格概率 \d+%$/).waitFor();
    expect(await card.getByText('数据不足').count()).toBe(0);
    await card.screenshot({ path: screenshotAt('pass-chance') });
  });

  it.each([320, 430])('redraw at %i pixels wide, legible and within the width', async (width) => {
    await studyAndExamRecords();
    await openStatistics(page);
    // There must be a chart before the width changes, so that a redraw is tested and not a first
    // drawing. It also matters because every() is true for an empty list of canvases.
    await page.getByRole('img', { name: /^模拟考试成绩：/ }).waitFor();
    await page.setViewportSize({ width, height: 844 });
    // A parent box 300 points wide, for example, needs a canvas 600 pixels wide. The check is
    // polled, as the redraw follows the new size with some delay.
    const canvases = page.locator('.study-statistics canvas');
    // Each chart's drawing follows the box it is given, at the display's two pixels per point.
    await expect
      .poll(() =>
        canvases.evaluateAll((all) =>
          all.every(
            (canvas) =>
              canvas.parentElement !== null &&
              (canvas as HTMLCanvasElement).width ===
                Math.round(canvas.parentElement.clientWidth * 2),
          ),
        ),
      )
      .toBe(true);
    // overflow is 0 when nothing sticks out sideways. The font size is taken from elements whose
    // first child is text, which leaves out pure containers.
    const layout = await page.locator('.statistics-content').evaluate((content) => ({
      overflow: content.scrollWidth - content.clientWidth,
      smallestText: Math.min(
        ...[...content.querySelectorAll('*')]
          .filter((element) => element.childNodes[0]?.nodeType === Node.TEXT_NODE)
          .map((element) => parseFloat(getComputedStyle(element).fontSize)),
      ),
    }));
    expect(layout.overflow).toBe(0);
    // Twelve pixels is the smallest text size accepted at either width.
    expect(layout.smallestText).toBeGreaterThanOrEqual(12);
    // Scrolled to the top so that the screenshot begins with the chapter bars; the exam section
    // gets a picture of its own.
    await page.locator('.statistics-content').evaluate((content) => content.scrollTo(0, 0));
    await page.screenshot({ path: screenshotAt(`${width}-chapters`) });
    await page
      .getByRole('region', { name: '模拟考试' })
      .screenshot({ path: screenshotAt(`${width}-exams`) });
  });
});
