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
import { shippedQuestionCount } from './support/app';
import { openPhone, type PhoneBrowser } from './support/browser';
import { requireChromium } from './support/chromium';
import { count, openStudy } from './support/study';
import { home, routeService, startSite } from './support/site';

const chromiumPath = requireChromium();

const SETTINGS = loadSettings();
const CHANGED_DATE = '2030-01-01 08:00:00';
const REVISED = '（已修订）';
const UPDATE_QUERY = 'FROM FLIGHT WHERE UPDATEDATE >';

const revisedCount = (page: Page) =>
  count(
    page,
    'SELECT COUNT(*) FROM FLIGHT WHERE UPDATEDATE = ? AND QUESTION LIKE ?',
    CHANGED_DATE,
    `%${REVISED}`,
  );

describe.skipIf(!chromiumPath)('a bank update cut short by a closed tab', () => {
  let folder: string;
  let standIn: TestStandIn;
  let phone: PhoneBrowser;
  const updateReplies: string[] = [];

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
      if (sql.includes(UPDATE_QUERY)) updateReplies.push(sql);
    });
  });

  afterAll(async () => {
    await phone?.close();
    await standIn?.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  it('is fetched and written whole when the app is opened again', async () => {
    const changed = shippedQuestionCount();
    const first = phone.page;
    await first.goto(standIn.appAddress);
    await home(first);
    const replied = first.waitForResponse((response) => {
      const decoded = decodeRequest(response.request().postData() ?? '', SETTINGS);
      return decoded !== null && 'sql' in decoded && decoded.sql.includes(UPDATE_QUERY);
    });
    await openStudy(first, '章节学习');
    // The reply has come: the app is writing it when the tab goes.
    await (await replied).finished();
    await first.waitForTimeout(30);
    await first.close();
    expect(updateReplies).toHaveLength(1);

    const again = await phone.context.newPage();
    await again.addLocatorHandler(again.getByText(/^更新完毕！共计更新\d+道$/), () =>
      again.getByRole('button', { name: '确定' }).click(),
    );
    await again.goto(standIn.appAddress);
    await home(again);
    // Either the first tab's writes were all kept, or none were and this opening fetches them all.
    const kept = await revisedCount(again);
    expect([0, changed]).toContain(kept);
    await openStudy(again, '章节学习');
    await expect.poll(() => revisedCount(again), { timeout: 20_000 }).toBe(changed);
    expect(updateReplies).toHaveLength(2);
    if (kept === 0) expect(updateReplies[1]).toBe(updateReplies[0]);
  });
});
