/*
 * Checks the app's start in a real browser: splash, import of the question bank, stored changes, a
 * second tab, a downloaded splash picture and a start without network. The tests share one site
 * but get a fresh browser profile each, so the database begins empty every time. Most of them call
 * a helper for the first start and then reload to observe the second. Facts about the data are
 * read by running store methods inside the page.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { inApp, shippedQuestionCount } from './support/app';
import { openPhone, type PhoneBrowser } from './support/browser';
import { requireChromium } from './support/chromium';
import { home, routeService, startSite } from './support/site';

const chromiumPath = requireChromium();
// A position per list of 15 chapters at 8 levels in 3 modes, the threshold, the exam clock, the course.
const SETTINGS_ROWS = 8 * 15 * 3 + 3;
// The build names the built-in splash picture by its content.
const BUILT_IN_SPLASH = /^assets\/loading-[0-9a-f]{8}\.jpg$/;

/**
 * The course is kept in the settings table itself, in the row where both codes are 199, with its
 * value in the QUESTIONID column.
 */
const storedCourse = (page: Page) =>
  inApp<string>(page, (store) =>
    store.GetStringByMYVALUE(
      'SELECT QUESTIONID AS MYVALUE FROM SIMULOG WHERE VERSIONCODE = 199 AND QUESTIONTYPE = 199',
    ),
  );

describe.skipIf(!chromiumPath)('start-up in the browser', () => {
  let phone: PhoneBrowser;
  let site: Awaited<ReturnType<typeof startSite>>;

  beforeAll(async () => {
    site = await startSite();
  });

  // Each test starts with an empty store, on a browser profile of its own.
  beforeEach(async () => {
    phone = await openPhone(chromiumPath as string);
    // Routing has to be in place before a test navigates, because the app may contact the service
    // during its start.
    await routeService(phone.context, site.serviceRoot);
  });

  afterEach(async () => {
    await phone?.close();
  });

  afterAll(async () => {
    await site?.stop();
  });

  /** The first start of the app on this phone, up to the home screen. */
  async function started(): Promise<Page> {
    const { page } = phone;
    await page.goto(site.appAddress);
    await home(page);
    return page;
  }

  it('shows the splash for three seconds, then the home screen over the imported bank', async () => {
    const { page } = phone;
    await page.goto(site.appAddress);
    const splash = page.locator('img.splash-picture');
    await splash.waitFor();
    expect(await splash.getAttribute('src')).toMatch(BUILT_IN_SPLASH);
    // The clock starts when the test notices the splash, a little after it appeared. That is why
    // the check below asks for more than 2 seconds although the splash stands for three.
    const shownAt = Date.now();

    await page.getByRole('heading', { name: '私照飞机' }).waitFor({ timeout: 10_000 });
    expect(Date.now() - shownAt).toBeGreaterThan(2_000);
    expect(await splash.count()).toBe(0);

    const questions = await inApp<number>(page, (store) =>
      store.GetCount('SELECT COUNT(*) FROM FLIGHT'),
    );
    expect(questions).toBe(shippedQuestionCount());
    const settingsRows = await inApp<number>(page, (store) =>
      store.GetCount('SELECT COUNT(*) FROM SIMULOG'),
    );
    // 8 × 15 × 3 + 3 gives 363 rows; a different number would mean that the first start wrote too
    // few or too many settings.
    expect(settingsRows).toBe(SETTINGS_ROWS);
  });

  it("shows the built-in splash picture while the app's code is still on its way", async () => {
    const { page } = phone;
    // The Promise executor runs at once, so release is assigned before its use below; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds back the app's entry script until release is called, which keeps the page in the state
    // before any app code has run.
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // The default wait for the load event would never end here, since that event needs the script
    // being held.
    await page.goto(site.appAddress, { waitUntil: 'commit' });
    // With the script held, a picture directly under the root element can only come from the HTML
    // page itself.
    const picture = page.locator('#root > img.splash-picture');
    // An img element exists before its file has arrived; a natural width above 0 shows that the
    // picture was loaded and decoded.
    await page.waitForFunction(
      (element) => element instanceof HTMLImageElement && element.naturalWidth > 0,
      await picture.elementHandle(),
    );
    expect(await picture.getAttribute('src')).toMatch(BUILT_IN_SPLASH);
    release();
    await home(page);
  });

  it('keeps a change across a reload and imports nothing on the second start', async () => {
    const page = await started();
    // Changes a row that the first start wrote, so a second import that reset the settings would
    // show up as the old course.
    await inApp(page, (store) =>
      store.UpdateDB(
        "UPDATE SIMULOG SET QUESTIONID = '4H航线公务机' WHERE VERSIONCODE = 199 AND QUESTIONTYPE = 199",
      ),
    );
    // This id belongs to no question of the bank; a row for it can only come from this call, and a
    // first error has the frequency 1.
    await inApp(page, (store) => store.AddError('e2e-question'));

    await page.reload();
    await page.getByRole('heading', { name: '航线公务机' }).waitFor({ timeout: 10_000 });
    expect(await storedCourse(page)).toBe('4H航线公务机');
    const errors = await inApp<number>(page, (store) =>
      store.GetCount("SELECT FREQUENCY FROM ERRORSTATICS WHERE QUESTIONID = 'e2e-question'"),
    );
    expect(errors).toBe(1);
    const settingsRows = await inApp<number>(page, (store) =>
      store.GetCount('SELECT COUNT(*) FROM SIMULOG'),
    );
    // The unchanged total rules out that the second start added the settings again.
    expect(settingsRows).toBe(SETTINGS_ROWS);
  });

  it('tells a second tab that the store is in use and leaves the first one intact', async () => {
    const page = await started();
    const course = await storedCourse(page);
    // A page of the same context shares the first one's storage, as a second tab does; a new
    // context would have a store of its own.
    const second = await phone.context.newPage();
    await second.goto(site.appAddress);
    await second.getByText('本应用已在另一个窗口或标签页中打开').waitFor({ timeout: 15_000 });
    await second.getByRole('button', { name: '确定' }).click();
    await second.close();

    // The query must still work in the first tab and give the same course after the second has
    // come and gone.
    expect(await storedCourse(page)).toBe(course);
  });

  it('shows the splash picture downloaded in an earlier run at the next start', async () => {
    const page = await started();
    // Plays the part of an earlier download by writing documents/PICTURE/Splash.jpg into the
    // origin's private file system. The content is the app's own loading picture.
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('documents', { create: true });
      const folder = await documents.getDirectoryHandle('PICTURE', { create: true });
      const picture = await (await fetch('images/loading.jpg')).blob();
      const writable = await (
        await folder.getFileHandle('Splash.jpg', { create: true })
      ).createWritable();
      await writable.write(picture);
      // Data written to such a stream reaches the file only on close; without it the reload would
      // find an empty file.
      await writable.close();
    });
    await page.reload();
    // The blob: address tells the stored picture from the built-in one, whose address begins with
    // assets/.
    const splash = page.locator('img.splash-picture[src^="blob:"]');
    // The limit is shorter than the splash's three seconds, so the stored picture has to appear
    // while the splash is still up.
    await splash.waitFor({ timeout: 2_500 });
    await home(page);
  });

  it('starts again without a network once it has been loaded', async () => {
    const page = await started();
    const { context } = phone;
    // ready resolves once a service worker is active. Going offline earlier could leave nothing to
    // answer the reload.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    try {
      await page.reload();
      await page.getByRole('heading', { name: '私照飞机' }).waitFor({ timeout: 10_000 });
      const questions = await inApp<number>(page, (store) =>
        store.GetCount('SELECT COUNT(*) FROM FLIGHT'),
      );
      expect(questions).toBe(shippedQuestionCount());
    } finally {
      // The connection is restored even when a check fails, so the cleanup does not run on an
      // offline context.
      await context.setOffline(false);
    }
  });
});
