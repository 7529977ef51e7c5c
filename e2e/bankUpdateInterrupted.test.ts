import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SourceQuestion } from '../bank/schema';
import { loadSettings } from '../config/settings';
import { decodeRequest } from '../server/protocol';
import { MASTER_BANK } from '../server/tables/database';
import type { TestStandIn } from '../test/support/standIn';
import { inApp, shippedQuestionCount } from './support/app';
import { openPhone, type PhoneBrowser } from './support/browser';
import { requireChromium } from './support/chromium';
import { count, openStudy } from './support/study';
import { home, routeService, startSite } from './support/site';

const chromiumPath = requireChromium();

const SETTINGS = loadSettings();
const CHANGED_DATE = '2030-01-01 08:00:00';
const REVISED = '（已修订）';
const UPDATE_QUERY = 'FROM FLIGHT WHERE UPDATEDATE >';

/**
 * Extra work for every written question, so the writes last about as long as on a slow phone
 * and the tab can close among them.
 */
const SLOW_WRITES = `CREATE TRIGGER slow_writes AFTER UPDATE ON FLIGHT
  BEGIN SELECT COUNT(*) FROM FLIGHT a, FLIGHT b WHERE a.rowid <= 250; END`;

const revisedCount = (page: Page) =>
  count(
    page,
    'SELECT COUNT(*) FROM FLIGHT WHERE UPDATEDATE = ? AND QUESTION LIKE ?',
    CHANGED_DATE,
    `%${REVISED}`,
  );

const change = (page: Page, sql: string) =>
  inApp(page, (store, statement: string) => store.UpdateDB(statement), sql);

/**
 * Opens the app in a new tab. The closed tab's worker may hold the database a moment longer:
 * the app then says so, and its "重新打开" tries again, as a user would tap it.
 */
async function openAgain(page: Page, address: string): Promise<void> {
  await page.addLocatorHandler(page.getByText('本应用已在另一个窗口或标签页中打开'), () =>
    page.getByRole('button', { name: '确定' }).click(),
  );
  await page.goto(address);
  const atHome = page.getByRole('button', { name: '章节学习', exact: true });
  const retry = page.getByRole('button', { name: '重新打开' });
  await expect
    .poll(
      async () => {
        if (await retry.isVisible()) await retry.click();
        return atHome.isVisible();
      },
      { timeout: 20_000, interval: 250 },
    )
    .toBe(true);
  await home(page);
}

describe.skipIf(!chromiumPath)('a bank update cut short by a closed tab', () => {
  let folder: string;
  let standIn: TestStandIn;
  let phone: PhoneBrowser;
  const updateQueries: string[] = [];

  beforeAll(async () => {
    // The service has changed every question of the shipped bank since it was built.
    folder = mkdtempSync(join(tmpdir(), 'master-'));
    const masterBank = join(folder, 'master-bank.json');
    const questions = JSON.parse(readFileSync(MASTER_BANK, 'utf8')) as SourceQuestion[];
    writeFileSync(
      masterBank,
      JSON.stringify(
        questions.map((question) => ({
          ...question,
          QUESTION: `${question.QUESTION}${REVISED}`,
          UPDATEDATE: CHANGED_DATE,
        })),
      ),
    );
    standIn = await startSite(masterBank);
    phone = await openPhone(chromiumPath as string);
    await routeService(phone.context, standIn.serviceRoot, ({ sql }) => {
      if (sql.includes(UPDATE_QUERY)) updateQueries.push(sql);
    });
  });

  afterAll(async () => {
    await phone?.close();
    await standIn?.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  it('leaves the bank as it was, and the next opening fetches and writes every change', async () => {
    const changed = shippedQuestionCount();
    const first = phone.page;
    await first.goto(standIn.appAddress);
    await home(first);
    await change(first, SLOW_WRITES);
    const replied = first.waitForResponse((response) => {
      const decoded = decodeRequest(response.request().postData() ?? '', SETTINGS);
      return decoded !== null && 'sql' in decoded && decoded.sql.includes(UPDATE_QUERY);
    });
    await openStudy(first, '章节学习');
    await (await replied).finished();
    // The writes of the reply take seconds here; the tab goes half a second into them.
    await first.waitForTimeout(500);
    await first.close();

    const again = await phone.context.newPage();
    await openAgain(again, standIn.appAddress);
    expect(await revisedCount(again)).toBe(0);

    await change(again, 'DROP TRIGGER slow_writes');
    await openStudy(again, '章节学习');
    // Told once the writes are committed, so every change is in the bank by then.
    await again.getByText(`更新完毕！共计更新${changed}道`).waitFor({ timeout: 20_000 });
    expect(await revisedCount(again)).toBe(changed);
    // Asked from the same moment again: the newest local change had not moved.
    expect(updateQueries).toHaveLength(2);
    expect(updateQueries[1]).toBe(updateQueries[0]);
  });
});
