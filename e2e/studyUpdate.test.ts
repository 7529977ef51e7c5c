import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestStandIn } from '../test/support/standIn';
import { appRows } from './support/app';
import { openPhone, type PhoneBrowser } from './support/browser';
import { requireChromium } from './support/chromium';
import { closeStudy, openStudy, questionText, showing, swipe } from './support/study';
import { home, routeService, startSite, type SentStatement } from './support/site';

const chromiumPath = requireChromium();

const changed = {
  QUESTIONID: '1-03-0001',
  QUESTION: 'ISA海平面的标准温度是多少？',
  ANSWERA: '15°C',
  ANSWERB: '0°C',
  ANSWERC: '29.92°C',
  ANSWERD: '',
  KEYANSWER: 'A',
  PICTURE: '',
  QUESTIONTYPE: 3,
  UPDATOR: 'AH',
  UPDATEDATE: '2030-01-01 08:00:00',
  QUESTIONNOTE: '海平面温度为15°C。',
  VERSIONCODE: 1,
};

describe.skipIf(!chromiumPath)('the question-bank update on opening the study screen', () => {
  let folder: string;
  let standIn: TestStandIn;
  let phone: PhoneBrowser;
  let page: Page;
  const sent: SentStatement[] = [];
  // The array is never emptied, so this is a running total: 1 after the first opening, 2 after the
  // second.
  const updateQueries = () =>
    sent.filter((statement) => statement.sql.includes('FROM FLIGHT WHERE UPDATEDATE >')).length;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'master-'));
    const masterBank = join(folder, 'master-bank.json');
    const added = { ...changed, QUESTIONID: 'NEW-0001', UPDATEDATE: '2030-01-02 00:00:00' };
    writeFileSync(masterBank, JSON.stringify([changed, added]));
    standIn = await startSite(masterBank);
    phone = await openPhone(chromiumPath as string);
    page = phone.page;
    // Routed before the page is loaded, so that the app's first calls are covered too.
    await routeService(page, standIn.serviceRoot, (statement) => sent.push(statement));
    await page.goto(standIn.appAddress);
    await home(page);
  });

  afterAll(async () => {
    // If beforeAll failed midway, phone or standIn may be unset, hence the optional calls.
    await phone?.close();
    await standIn?.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  it('writes the changed questions and reports every record received, once per opening', async () => {
    await openStudy(page, '章节学习');
    await page.getByText('更新完毕！共计更新2道').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    const local = await appRows(
      page,
      "SELECT QUESTION FROM FLIGHT WHERE QUESTIONID IN ('1-03-0001', 'NEW-0001')",
    );
    // Two records were reported, but only the known question is written: NEW-0001 has no local row
    // and isn't added.
    expect(local).toEqual([{ QUESTION: changed.QUESTION }]);

    await page.getByRole('combobox', { name: '选择章节' }).selectOption('3.气象学');
    await showing(page, '1-03-0001');
    await questionText(page).filter({ hasText: changed.QUESTION }).waitFor();
    await page.getByRole('radio', { name: '0°C' }).click();
    await swipe(page, questionText(page), -90, 'mouse');
    // Choosing a chapter, answering and swiping must not query again; the pause gives a stray
    // query time to show.
    await page.waitForTimeout(500);
    expect(updateQueries()).toBe(1);
    expect(await page.locator('ion-alert').count()).toBe(0);

    await closeStudy(page);
    await openStudy(page, '章节学习');
    // The query asks for dates after a given one. With 2030-01-01 08:00:00 now stored locally,
    // only NEW-0001 of 2030-01-02 is still newer, so one record comes again.
    await page.getByText('更新完毕！共计更新1道').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    expect(updateQueries()).toBe(2);
  });
});
