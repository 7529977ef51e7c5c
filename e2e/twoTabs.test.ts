/*
 * Starts the app in two tabs of one new profile at once and checks that one reaches the home
 * screen while the other shows the locked-storage message. The holder then changes a row, both
 * tabs close, and a third must read the change back. Outcomes are gathered as text and compared
 * together after the last run.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STORAGE_LOCKED_MESSAGE } from '../src/shell/storageTexts';
import { inApp } from './support/app';
import { openPhone } from './support/browser';
import { requireChromium } from './support/chromium';
import { home, routeService, startSite } from './support/site';

const chromiumPath = requireChromium();
const RUNS = 20;
const COURSE_ROW = 'VERSIONCODE = 199 AND QUESTIONTYPE = 199';

/** Where a tab ends after its start: the home screen, or the screen that says it is held. */
async function endOf(tab: Page): Promise<'home' | 'elsewhere'> {
  const atHome = tab.getByRole('heading', { name: '私照飞机' });
  const elsewhere = tab.getByText(STORAGE_LOCKED_MESSAGE);
  await atHome.or(elsewhere).first().waitFor({ timeout: 20_000 });
  return (await elsewhere.count()) > 0 ? 'elsewhere' : 'home';
}

const storedCourse = (tab: Page) =>
  inApp<string>(
    tab,
    (store, sql: string) => store.GetStringByMYVALUE(sql),
    `SELECT QUESTIONID AS MYVALUE FROM SIMULOG WHERE ${COURSE_ROW}`,
  );

describe.skipIf(!chromiumPath)('two tabs started together on a new profile', () => {
  let site: Awaited<ReturnType<typeof startSite>>;

  beforeAll(async () => {
    site = await startSite();
  });

  afterAll(async () => {
    await site?.stop();
  });

  it(`let one install and hold the database and tell the other, ${RUNS} times over`, async () => {
    const ends: string[] = [];
    for (let run = 0; run < RUNS; run++) {
      const phone = await openPhone(chromiumPath as string);
      try {
        // Routed on the context, so that the tabs opened later are covered too.
        await routeService(phone.context, null);
        const tabs = [phone.page, await phone.context.newPage()];
        await Promise.all(tabs.map((tab) => tab.goto(site.appAddress)));
        const seen = await Promise.all(tabs.map(endOf));
        // Either tab may win. If neither reached home, indexOf gives -1, the holder is undefined
        // and the run stays "not checked".
        const holder = tabs[seen.indexOf('home')];
        let kept = 'not checked';
        if (holder && seen.includes('elsewhere')) {
          // The holder's change must be in the one database that the next start opens.
          await inApp(
            holder,
            (store, sql: string) => store.UpdateDB(sql),
            `UPDATE SIMULOG SET QUESTIONID = '2H商照直升机' WHERE ${COURSE_ROW}`,
          );
          // Both tabs close first, so that neither still holds the database when the third one
          // starts.
          await Promise.all(tabs.map((tab) => tab.close()));
          const again = await phone.context.newPage();
          await again.goto(site.appAddress);
          await home(again);
          kept = (await storedCourse(again)) === '2H商照直升机' ? 'kept' : 'lost';
        }
        // Sorted, so the winner's place does not matter: home and elsewhere in either order give
        // "elsewhere+home", while two homes give "home+home, not checked".
        ends.push(`${[...seen].sort().join('+')}, ${kept}`);
      } finally {
        await phone.close();
      }
    }
    expect(ends).toEqual(Array(RUNS).fill('elsewhere+home, kept'));
  }, 600_000);
});
