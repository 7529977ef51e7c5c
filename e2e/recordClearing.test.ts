/*
 * Checks that clearing four kinds of study records treats them independently when one of them
 * fails. The test writes rows of each kind straight into the app's database, adds a trigger that
 * makes updates of FLIGHT fail, and then clears everything through the settings screen. Afterwards
 * the chapter records must be as they were, while the other three kinds are gone and reported as
 * cleared.
 */
import { describe, expect, it } from 'vitest';
import { appRows, inApp } from './support/app';
import { requireChromium } from './support/chromium';
import { hostTitle, openHost, openSubPage } from './support/personal';
import { count, phoneAtHome } from './support/study';

const chromiumPath = requireChromium();

const KINDS = ['章节记录', '收藏记录', '错题记录', '考试记录'];

describe.skipIf(!chromiumPath)('clearing the study records', () => {
  const phone = phoneAtHome(chromiumPath as string);

  it('keeps the chapter records whole when their marks fail, names them, and clears the rest', async () => {
    const { page } = phone;
    // Any question will do, hence no ORDER BY; the same id then fills the favourite, the error and
    // the exam row.
    const [{ QUESTIONID: id }] = await appRows<{ QUESTIONID: string }>(
      page,
      'SELECT QUESTIONID FROM FLIGHT LIMIT 1',
    );
    // The callback takes the statement and its values as parameters instead of closing over them,
    // because it is run in the page and not in the test's process.
    const change = (sql: string, ...args: unknown[]) =>
      inApp(
        page,
        (store, statement: string, values: never[]) => store.UpdateDB(statement, values),
        sql,
        args,
      );
    await change("INSERT INTO FAVORATE(LOGINID,QUESTIONID,UPDATETIME)VALUES('TEST',?,'t')", id);
    await change('INSERT INTO ERRORSTATICS VALUES(?,1,0)', id);
    await change(
      "INSERT INTO EXAMPAPER(PAPERID,QUESTIONID,SCORE,FAVORATE,ANSWER)VALUES('20240101080000',?,1,'false','甲')",
      id,
    );
    // Positions written, then the marks fail: the chapter records' two statements go back together.
    await change("UPDATE SIMULOG SET QUESTIONID = '7' WHERE QUESTIONTYPE IN (1, 21, 41)");
    // The marks must exist before the clearing: a row trigger fires only for rows that an UPDATE
    // touches.
    await change("UPDATE FLIGHT SET ADDON = '1'");
    const positions = () => count(page, "SELECT COUNT(*) FROM SIMULOG WHERE QUESTIONID = '7'");
    const studied = await positions();
    // Without this check, a setup that matched no rows would let the later comparison pass as 0
    // equals 0.
    expect(studied).toBeGreaterThan(0);
    // Created after the setup's own update of FLIGHT, which it would also have stopped. In SQLite,
    // ABORT undoes the failing statement but leaves an open transaction's earlier statements in
    // place, so the positions come back only if the app rolls back.
    await change(`CREATE TRIGGER marks_fail BEFORE UPDATE ON FLIGHT
                  BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);

    await openHost(page, '系统设置', '个人设置');
    await openSubPage(page, '清空学习记录');
    for (const kind of KINDS) await page.getByLabel(kind).check();
    await page.getByRole('button', { name: '清空记录' }).click();
    await page.getByText('章节记录清除失败！').waitFor();
    // The same count as before shows that the positions already overwritten were restored.
    expect(await positions()).toBe(studied);
    expect(await count(page, "SELECT COUNT(*) FROM FLIGHT WHERE ADDON = '1'")).toBeGreaterThan(0);
    expect(await count(page, 'SELECT COUNT(*) FROM FAVORATE')).toBe(0);
    expect(await count(page, 'SELECT COUNT(*) FROM ERRORSTATICS')).toBe(0);
    expect(await count(page, 'SELECT COUNT(*) FROM EXAMPAPER')).toBe(0);
    for (const done of ['收藏记录清除完毕！', '错题记录清除完毕！', '考试记录清除完毕！'])
      await page.getByText(done).waitFor();
    await hostTitle(page).filter({ hasText: '个人设置' }).waitFor();
  });
});
