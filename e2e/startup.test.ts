import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inApp, shippedQuestionCount } from './support/app';
import { openPhone, type PhoneBrowser } from './support/browser';
import { requireChromium } from './support/chromium';
import { routeService, startSite } from './support/site';

const chromiumPath = requireChromium();

describe.skipIf(!chromiumPath)('start-up in the browser', () => {
  let phone: PhoneBrowser;
  let site: Awaited<ReturnType<typeof startSite>>;

  beforeAll(async () => {
    site = await startSite();
    phone = await openPhone(chromiumPath as string);
    await routeService(phone.context, site.serviceRoot);
  });

  afterAll(async () => {
    await phone?.close();
    await site?.stop();
  });

  it('shows the splash for three seconds, then the home screen over the imported bank', async () => {
    const { page } = phone;
    await page.goto(site.appAddress);
    const splash = page.locator('img.splash-picture');
    await splash.waitFor();
    expect(await splash.getAttribute('src')).toBe('images/loading.jpg');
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
    expect(settingsRows).toBe(8 * 15 * 3 + 2);
  });

  it('keeps a change across a reload and imports nothing on the second start', async () => {
    const { page } = phone;
    await inApp(page, (store) =>
      store.UpdateDB(
        "UPDATE SIMULOG SET QUESTIONID = '4H航线公务机' WHERE VERSIONCODE = 199 AND QUESTIONTYPE = 199",
      ),
    );
    await inApp(page, (store) => store.AddError('e2e-question'));

    await page.reload();
    await page.getByRole('heading', { name: '航线公务机' }).waitFor({ timeout: 10_000 });
    const course = await inApp<string>(page, (store) =>
      store.GetStringByMYVALUE(
        'SELECT QUESTIONID AS MYVALUE FROM SIMULOG WHERE VERSIONCODE = 199 AND QUESTIONTYPE = 199',
      ),
    );
    expect(course).toBe('4H航线公务机');
    const errors = await inApp<number>(page, (store) =>
      store.GetCount("SELECT FREQUENCY FROM ERRORSTATICS WHERE QUESTIONID = 'e2e-question'"),
    );
    expect(errors).toBe(1);
    const settingsRows = await inApp<number>(page, (store) =>
      store.GetCount('SELECT COUNT(*) FROM SIMULOG'),
    );
    expect(settingsRows).toBe(8 * 15 * 3 + 2);
  });

  it('tells a second tab that the store is in use and leaves the first one intact', async () => {
    const second = await phone.context.newPage();
    await second.goto(site.appAddress);
    await second.getByText('本应用已在另一个窗口或标签页中打开').waitFor({ timeout: 15_000 });
    await second.getByRole('button', { name: '确定' }).click();
    await second.close();

    const course = await inApp<string>(phone.page, (store) =>
      store.GetStringByMYVALUE(
        'SELECT QUESTIONID AS MYVALUE FROM SIMULOG WHERE VERSIONCODE = 199 AND QUESTIONTYPE = 199',
      ),
    );
    expect(course).toBe('4H航线公务机');
  });

  it('shows the splash picture downloaded in an earlier run at the next start', async () => {
    const { page } = phone;
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('documents', { create: true });
      const folder = await documents.getDirectoryHandle('PICTURE', { create: true });
      const picture = await (await fetch('images/loading.jpg')).blob();
      const writable = await (
        await folder.getFileHandle('Splash.jpg', { create: true })
      ).createWritable();
      await writable.write(picture);
      await writable.close();
    });
    await page.reload();
    const splash = page.locator('img.splash-picture[src^="blob:"]');
    await splash.waitFor({ timeout: 2_500 });
    await page.getByRole('heading', { name: '航线公务机' }).waitFor({ timeout: 10_000 });
    await page.evaluate(async () => {
      const documents = await (
        await navigator.storage.getDirectory()
      ).getDirectoryHandle('documents');
      await documents.removeEntry('PICTURE', { recursive: true });
    });
  });

  it('starts again without a network once it has been loaded', async () => {
    const { page, context } = phone;
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    try {
      await page.reload();
      await page.getByRole('heading', { name: '航线公务机' }).waitFor({ timeout: 10_000 });
      const questions = await inApp<number>(page, (store) =>
        store.GetCount('SELECT COUNT(*) FROM FLIGHT'),
      );
      expect(questions).toBe(shippedQuestionCount());
    } finally {
      await context.setOffline(false);
    }
  });
});
