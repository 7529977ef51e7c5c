import type { Locator, Page } from 'playwright-core';
import type { Row } from '../../src/database/sql';
import { appRows } from './app';
import { closeHost, closeSubPage, openHost, openSubPage } from './personal';
import { questionText } from './study';

export const START_TEXT = '考试即将开始，点击即开始即将随机抽取口试题目!';

/** The start dialog of an exam screen, named by its title. */
const startDialog = (page: Page, title = '私照飞机考试') =>
  page.getByRole('alertdialog', { name: title });

/** Opens the exam screen from its home entry and waits for the start dialog. */
export async function openExam(page: Page, title?: string): Promise<Locator> {
  await page.getByRole('button', { name: '考试模拟', exact: true }).click();
  const dialog = startDialog(page, title);
  await dialog.waitFor();
  // A tap outside closes the dialog only once it has come in.
  await dialog.evaluate((shown) =>
    Promise.all(shown.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  );
  return dialog;
}

/** Waits until the exam screen shows the question at this place of the paper. */
export async function atPosition(page: Page, place: number, total = 100): Promise<void> {
  await questionText(page)
    .filter({ hasText: `当前位置:${place}/${total}` })
    .waitFor();
}

/** Opens the exam screen, begins, and waits for the first question of the drawn paper. */
export async function takeExam(page: Page): Promise<void> {
  const dialog = await openExam(page);
  await dialog.getByRole('button', { name: '开始考试' }).click();
  await atPosition(page, 1);
}

/** The stored paper ids, oldest first. */
export function paperIds(page: Page): Promise<string[]> {
  return appRows(page, 'SELECT DISTINCT PAPERID FROM EXAMPAPER ORDER BY PAPERID').then((rows) =>
    rows.map((row) => String(row.PAPERID)),
  );
}

/** A paper's questions with their bank columns, in the order the exam screens show them. */
export function paperRows(page: Page, paperId: string): Promise<Row[]> {
  return appRows(
    page,
    'SELECT * FROM EXAMANSWER WHERE PAPERID = ? ORDER BY QUESTIONTYPE ASC, QUESTIONID ASC',
    [paperId],
  );
}

/** The question that the submit button asks while questions are open. */
export const handInQuestion = (page: Page) => page.getByRole('alertdialog', { name: '交卷' });

/** Taps the submit button and, while `open` questions are unanswered, waits for its question. */
export async function tapHandIn(page: Page, open: number): Promise<Locator> {
  await page.getByRole('button', { name: '交卷', exact: true }).first().click();
  const question = handInQuestion(page);
  await question.getByText(`还有 ${open} 题未答，确定交卷吗？`).waitFor();
  return question;
}

/** Hands in a paper with `open` questions unanswered, agreeing to leave them. */
export async function handInOpenPaper(page: Page, open: number): Promise<void> {
  const question = await tapHandIn(page, open);
  await question.getByRole('button', { name: '交卷', exact: true }).click();
}

/** Sets "考试计时" on the personal page to this choice ("关闭", "60 分钟" …), back home after. */
export async function setExamClock(page: Page, choice: string): Promise<void> {
  await openHost(page, '系统设置', '个人设置');
  await openSubPage(page, '考试计时');
  await page.getByRole('radio', { name: choice, exact: true }).check();
  await closeSubPage(page);
  await closeHost(page);
}
