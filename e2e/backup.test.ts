import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { inApp } from './support/app';
import { requireChromium } from './support/chromium';
import { home } from './support/site';
import { phoneAtHome } from './support/study';

const chromiumPath = requireChromium();

/** The settings frame is not in this build yet, so the test opens the page on its own. */
async function openBackups(page: Page) {
  await page.evaluate(() =>
    (
      window as unknown as { __tamsolo: { openBackupRestore(): void } }
    ).__tamsolo.openBackupRestore(),
  );
  await page.getByRole('heading', { name: '还原列表' }).waitFor();
}

async function closeBackups(page: Page) {
  await page.evaluate(() => {
    const { Navigation } = (
      window as unknown as {
        __tamsolo: { Navigation: { entries(): { key: number }[]; close(key: number): void } };
      }
    ).__tamsolo;
    Navigation.close(Navigation.entries().at(-1)?.key ?? -1);
  });
  await home(page);
}

async function confirm(page: Page, text: string) {
  await page.getByText(text).waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText(text).waitFor({ state: 'hidden' });
}

const idsOf = (page: Page, sql: string) =>
  inApp<{ QUESTIONID: string }[]>(page, (store, query: string) => store.GetData(query), sql).then(
    (rows) => rows.map((row) => row.QUESTIONID),
  );

describe.skipIf(!chromiumPath)('backup and restore of study records, against the stand-in', () => {
  const phone = phoneAtHome(chromiumPath as string, { reachesService: true });
  let page: Page;
  const sentOf = (start: string) =>
    phone.sent.filter((statement) => statement.sql.startsWith(start));

  beforeAll(() => {
    page = phone.page;
  });

  it('with the profile not filled in, says so and lists nothing', async () => {
    await openBackups(page);
    await page.getByText('用户名和电话不能为初始值').waitFor();
    await page.getByRole('button', { name: '备份学习记录' }).waitFor();
    expect(await page.getByRole('button', { name: '还原' }).count()).toBe(0);
    expect(sentOf('SELECT TOP 10 MODEL')).toEqual([]);
    await closeBackups(page);
  });

  it('backs up once on a double tap; after a clear, the restore brings the records back', async () => {
    const device = await page.evaluate(() =>
      localStorage.getItem('com.tamsolo.app/device/deviceId'),
    );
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
    expect(sentOf('UPDATE USERINFO SET BACKUPRECORD')).toHaveLength(1);
    await closeBackups(page);

    await inApp(page, async (store) => {
      await store.UpdateDB('DELETE FROM FAVORATE');
      await store.UpdateDB('DELETE FROM ERRORSTATICS');
      await store.UpdateDB('UPDATE FLIGHT SET FLAG = 0');
    });
    expect(await idsOf(page, 'SELECT QUESTIONID FROM FAVORSUBJECT')).toEqual([]);

    const [row] = phone.standIn.rows(
      'SELECT MODEL, OSVERSION, BACKUPDATE FROM USERINFO WHERE IMEINUMBER = ?',
      device,
    ) as { MODEL: string; OSVERSION: string; BACKUPDATE: string }[];
    await openBackups(page);
    const block = page.getByRole('listitem');
    await block.getByText(`备份时间：${row.BACKUPDATE}`).waitFor();
    await block.getByText(`设备：${row.MODEL}`).waitFor();
    const system = row.OSVERSION.includes('iOS') ? row.OSVERSION : `Android ${row.OSVERSION}`;
    await block.getByText(`系统：${system}`).waitFor();
    await block.getByRole('button', { name: '还原' }).click();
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
