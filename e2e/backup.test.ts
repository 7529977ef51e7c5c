/*
 * Takes study records in a browser page through a backup to the service, a clearing and a restore.
 * The helpers walk the settings pages as a user would, while idsOf reads the app's own tables and
 * sentOf the SQL that reached the service. The second test depends on its order: the profile is
 * filled in before the backup, and the local records are emptied before the restore, so the rows
 * found at the end come from the backup.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { appRows, inApp } from './support/app';
import { requireChromium } from './support/chromium';
import { closeHost, closeSubPage, hostTitle, openHost, openSubPage } from './support/personal';
import { home, registeredDevice } from './support/site';
import { phoneAtHome } from './support/study';

const chromiumPath = requireChromium();

async function openBackups(page: Page) {
  await openHost(page, '系统设置', '个人设置');
  await openSubPage(page, '备份还原');
  await page.getByRole('heading', { name: '还原列表' }).waitFor();
}

/**
 * The sub-page goes first, as it was opened from within the host page.
 */
async function closeBackups(page: Page) {
  await closeSubPage(page);
  await closeHost(page);
}

/** Clears the favourites and the error book as a trainee does, on the record-clearing sub-page. */
async function clearRecords(page: Page) {
  await openHost(page, '系统设置', '个人设置');
  await openSubPage(page, '清空学习记录');
  for (const choice of ['收藏记录', '错题记录']) await page.getByLabel(choice).check();
  await page.getByRole('button', { name: '清空记录' }).click();
  await page.getByText('收藏记录清除完毕！').waitFor();
  // After the clearing the app returns to the settings page by itself, so only the host is left to
  // close.
  await hostTitle(page).filter({ hasText: '个人设置' }).waitFor();
  await closeHost(page);
}

/**
 * Waiting for the text to go keeps the next step from meeting the old dialog, whose 确定 button is
 * named like that of a later one.
 */
async function confirm(page: Page, text: string) {
  await page.getByText(text).waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText(text).waitFor({ state: 'hidden' });
}

const idsOf = (page: Page, sql: string) =>
  appRows<{ QUESTIONID: string }>(page, sql).then((rows) => rows.map((row) => row.QUESTIONID));

describe.skipIf(!chromiumPath)('backup and restore of study records, against the stand-in', () => {
  const phone = phoneAtHome(chromiumPath as string, { reachesService: true, lifetime: 'test' });
  let page: Page;
  const sentOf = (start: string) =>
    phone.sent.filter((statement) => statement.sql.startsWith(start));

  beforeEach(() => {
    page = phone.page;
  });

  it('with the profile not filled in, says so and lists nothing', async () => {
    await openBackups(page);
    await page.getByText('用户名和电话不能为初始值').waitFor();
    await page.getByRole('button', { name: '备份学习记录' }).waitFor();
    // Without exact, 还原 would match any button name that contains it. count() does not wait, so
    // the waits above are what give the zero a meaning.
    expect(await page.getByRole('button', { name: '还原', exact: true }).count()).toBe(0);
    expect(sentOf('SELECT TOP 10 MODEL')).toEqual([]);
    await closeBackups(page);
  });

  it('backs up once on a double tap; after a clear, the restore brings the records back', async () => {
    const device = await registeredDevice(page, phone.standIn);
    phone.standIn.change(
      "UPDATE USERINFO SET USERNAME = '王明', PHONE = '13800138000' WHERE IMEINUMBER = ?",
      device,
    );
    await page.reload();
    await home(page);
    const [both, wrong, favourite] = await idsOf(
      page,
      'SELECT QUESTIONID FROM FLIGHT WHERE VERSIONCODE = 1 ORDER BY QUESTIONID LIMIT 3',
    );
    // The first question goes into both lists, and the backup counts it as a favourite only:
    // errors {both, wrong} and favourites {both, favourite} are told as 2 favourites and 1 error,
    // and the restore brings back just wrong as an error.
    await inApp(
      page,
      async (store, ids: string[]) => {
        for (const id of [ids[0], ids[1]]) await store.AddError(id);
        for (const id of [ids[0], ids[2]]) {
          await store.UpdateDB("INSERT INTO FAVORATE VALUES ('TEST', ?, '2024-01-01 00:00:00')", [
            id,
          ]);
        }
      },
      [both, wrong, favourite],
    );

    await openBackups(page);
    await page.getByRole('button', { name: '备份学习记录' }).dblclick();
    await confirm(page, '成功！！！');
    // The double click taps twice, yet a single UPDATE may reach the service.
    expect(sentOf('UPDATE USERINFO SET BACKUPRECORD')).toHaveLength(1);
    // The list is read again at once, and tells what the new backup holds.
    await page.getByRole('listitem').getByText('内容：收藏 2 道、错题 1 道').waitFor();
    await closeBackups(page);

    await clearRecords(page);
    // The clearing leaves the marks in the bank; taking them too shows the restore writes them.
    await inApp(page, (store) => store.UpdateDB('UPDATE FLIGHT SET FLAG = 0'));
    expect(await idsOf(page, 'SELECT QUESTIONID FROM FAVORATE')).toEqual([]);
    expect(await idsOf(page, 'SELECT QUESTIONID FROM ERRORSTATICS')).toEqual([]);

    // The expected time and device are read from the service's row, since the test cannot know
    // them beforehand.
    const [row] = phone.standIn.rows(
      'SELECT MODEL, OSVERSION, BACKUPDATE FROM USERINFO WHERE IMEINUMBER = ?',
      device,
    ) as { MODEL: string; OSVERSION: string; BACKUPDATE: string }[];
    await openBackups(page);
    // Playwright refuses a locator with several matches here, so the list must hold exactly one
    // backup.
    const block = page.getByRole('listitem');
    await block.getByText(`备份时间：${row.BACKUPDATE}`).waitFor();
    await block.getByText(`设备：${row.MODEL}`).waitFor();
    // A version of 13 is expected as "Android 13"; one that contains iOS is shown as it stands.
    const system = row.OSVERSION.includes('iOS') ? row.OSVERSION : `Android ${row.OSVERSION}`;
    await block.getByText(`系统：${system}`).waitFor();
    await block.getByText('课程：私照飞机').waitFor();
    await block.getByRole('button', { name: '还原' }).click();
    await confirm(
      page,
      '还原私照飞机的备份（收藏 2 道、错题 1 道）吗？该课程现有的收藏和错题将被替换。',
    );
    await page.getByText('由于系统及网络原因，大概需要5~10秒左右完成数据还原').waitFor();
    await confirm(page, '还原数据完成！');
    await closeBackups(page);

    expect(await idsOf(page, 'SELECT QUESTIONID FROM FAVORATE ORDER BY QUESTIONID')).toEqual(
      [both, favourite].sort(),
    );
    expect(await idsOf(page, 'SELECT QUESTIONID FROM ERRORSTATICS ORDER BY QUESTIONID')).toEqual([
      wrong,
    ]);
  });
});
