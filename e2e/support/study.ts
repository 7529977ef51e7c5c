import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Row } from '../../src/database/sql';
import {
  FIXTURE_INSERT,
  fixtureValues,
  type FixtureQuestion,
} from '../../test/support/bankFixture';
import type { TestStandIn } from '../../test/support/standIn';
import { appRows, inApp } from './app';
import { openPhone, type PhoneBrowser } from './browser';
import { home, routeService, startSite, type SentStatement } from './site';
import { touchPath } from './touchPath';

export interface PhoneAtHome {
  readonly page: Page;
  /** The phone's browser, for the pages that the app opens beside its own. */
  readonly context: BrowserContext;
  /** The site's stand-in, which also answers the service when the phone reaches it. */
  readonly standIn: TestStandIn;
  /** Every statement the phone sent to the service, in order. */
  readonly sent: SentStatement[];
}

export interface PhoneAtHomeOptions {
  /** Whether the phone reaches the stand-in's service; otherwise no service answers. */
  reachesService?: boolean;
  /**
   * Whether the phone and its stand-in serve all the tests of the file, or each test gets new
   * ones, so that it starts from an empty store and finds nothing an earlier test left.
   */
  lifetime?: 'file' | 'test';
}

/**
 * A phone on the home screen of the built app, served from loopback, with no service reachable
 * unless it is to reach the stand-in's.
 */
export function phoneAtHome(
  chromiumPath: string,
  { reachesService = false, lifetime = 'file' }: PhoneAtHomeOptions = {},
): PhoneAtHome {
  let phone: PhoneBrowser | undefined;
  let site: TestStandIn | undefined;
  const sent: SentStatement[] = [];
  const [before, after] = lifetime === 'file' ? [beforeAll, afterAll] : [beforeEach, afterEach];
  before(async () => {
    sent.length = 0;
    site = await startSite();
    phone = await openPhone(chromiumPath);
    await routeService(phone.page, reachesService ? site.serviceRoot : null, (statement) =>
      sent.push(statement),
    );
    const { page } = phone;
    if (reachesService) {
      // The study screens report the stand-in's later changes to the bank, whenever they come.
      await page.addLocatorHandler(page.getByText(/^更新完毕！共计更新\d+道$/), () =>
        page.getByRole('button', { name: '确定' }).click(),
      );
    }
    await page.goto(site.appAddress);
    await home(page);
  });
  after(async () => {
    await phone?.close();
    await site?.stop();
    phone = undefined;
    site = undefined;
  });
  const open = () => {
    if (!phone) throw new Error('the phone is not open yet');
    return phone;
  };
  return {
    get page() {
      return open().page;
    },
    get context() {
      return open().context;
    },
    get standIn() {
      if (!site) throw new Error('the site is not started yet');
      return site;
    },
    sent,
  };
}

/** Opens the study screen from a home entry, at a chapter when one is named. */
export async function openStudy(page: Page, entry: string, chapter?: string): Promise<void> {
  await page.getByRole('button', { name: entry, exact: true }).click();
  const selector = page.getByRole('combobox', { name: '选择章节' });
  await selector.waitFor();
  if (chapter) await selector.selectOption(chapter);
}

export async function closeStudy(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回首页' }).click();
  await home(page);
}

export const questionText = (page: Page) => page.locator('.question-text');
export const infoLine = (page: Page) => page.locator('.study-info');

/** Waits until the question with this number is on screen. */
export async function showing(page: Page, questionId: string): Promise<void> {
  await questionText(page)
    .filter({ hasText: `${questionId}) ` })
    .waitFor();
}

/** Adds questions to the browser's bank. */
export async function seedQuestions(page: Page, questions: FixtureQuestion[]): Promise<void> {
  await inApp(
    page,
    async (store, sql: string, rows: unknown[][]) => {
      for (const row of rows) await store.UpdateDB(sql, row as never);
    },
    FIXTURE_INSERT,
    questions.map(fixtureValues),
  );
}

/** Makes a chapter of level 1 hold exactly these questions. */
export async function seedChapter(
  page: Page,
  chapter: number,
  questions: FixtureQuestion[],
): Promise<void> {
  await inApp(
    page,
    (store, type: number) =>
      store.UpdateDB('DELETE FROM FLIGHT WHERE VERSIONCODE = 1 AND QUESTIONTYPE = ?', [type]),
    chapter,
  );
  await seedQuestions(
    page,
    questions.map((question) => ({ VERSIONCODE: 1, QUESTIONTYPE: chapter, ...question })),
  );
}

/** The questions of a chapter of the aeroplane course of level 1, in study order. */
export function chapterRows(page: Page, chapter: number): Promise<Row[]> {
  return appRows(
    page,
    "SELECT * FROM FLIGHT WHERE VERSIONCODE = 1 AND UPDATOR LIKE '%A%' AND QUESTIONTYPE = ? ORDER BY QUESTIONID",
    [chapter],
  );
}

export const keyText = (row: Row) => String(row[`ANSWER${String(row.KEYANSWER)}`]);
export const wrongText = (row: Row) =>
  String(
    ['ANSWERA', 'ANSWERB', 'ANSWERC']
      .map((column) => row[column])
      .find((text) => text !== keyText(row)),
  );

export function count(
  page: Page,
  sql: string,
  ...args: (string | number)[]
): Promise<number | null> {
  return inApp<number | null>(
    page,
    (store, statement: string, values: (string | number)[]) => store.GetCount(statement, values),
    sql,
    args,
  );
}

const COLOURS: Record<string, string> = {
  'rgba(0, 0, 0, 0)': 'none',
  'rgb(255, 255, 255)': 'white',
  'rgb(76, 175, 80)': 'green',
  'rgb(244, 67, 54)': 'red',
};

/** The backgrounds of the three options as the trainee sees them. */
export async function optionColours(page: Page): Promise<string[]> {
  const backgrounds = await page
    .locator('.option')
    .evaluateAll((labels) => labels.map((label) => getComputedStyle(label).backgroundColor));
  return backgrounds.map((background) => COLOURS[background] ?? background);
}

export type PointerKind = 'mouse' | 'touch';

const SWIPE_STEPS = 6;

/** A horizontal drag across the middle of an element, by finger or by mouse. */
export async function swipe(page: Page, target: Locator, dx: number, by: PointerKind) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe on');
  const y = Math.round(box.y + box.height / 2);
  const x = Math.round(box.x + box.width / 2 - dx / 2);
  if (by === 'touch') {
    await touchPath(page, [{ x, y }], [{ x: x + dx, y }]);
    return;
  }
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= SWIPE_STEPS; step++) {
    await page.mouse.move(Math.round(x + (dx * step) / SWIPE_STEPS), y);
  }
  await page.mouse.up();
}

/** The buttons of the screen on top that a screen reader could not name. */
export function unnamedButtons(page: Page): Promise<string[]> {
  return page
    .locator('.screen:not([hidden]) button')
    .evaluateAll((buttons) =>
      buttons
        .filter((button) => !button.getAttribute('aria-label') && !button.textContent?.trim())
        .map((button) => button.outerHTML),
    );
}

/** A tap with a finger or a click with the mouse. */
export async function press(target: Locator, by: PointerKind): Promise<void> {
  if (by === 'touch') await target.tap();
  else await target.click();
}
