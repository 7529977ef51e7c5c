import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { startStandIn } from '../../server/standIn';
import { Common } from '../../src/service/Common';
import { offeredVersion } from '../../src/service/statements';
import { describeEngines, freshDatabase } from '../support/engines';
import { FIXTURE_BANK, startEngineStandIn } from '../support/standIn';

const folders: string[] = [];
// `splice(0)` empties the list while handing its entries over, so no folder is removed a second
// time after the next test.
afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true })));

describeEngines('the tables', (engine) => {
  test('a first run seeds the master bank, both versions at 1.70, the documents, a few suggestions and no users', async () => {
    const standIn = await startEngineStandIn(engine);
    try {
      const tables = await standIn.snapshot();
      expect(tables.FLIGHT.map((row) => (row as { QUESTIONID: string }).QUESTIONID)).toEqual([
        '1-03-0001',
        '1-03-0002',
      ]);
      expect(tables.VERSION).toEqual([
        { MOBILEOS: 'ANDROID', VERSION: '1.70', ADDRESSURL: 'appdis.html' },
        { MOBILEOS: 'iOS', VERSION: '1.70', ADDRESSURL: 'appdis.html' },
      ]);
      expect(tables.DOCUMENT.length).toBeGreaterThan(2);
      expect(tables.USERINFO).toEqual([]);
      const suggestions = tables.SUGGESTION as {
        SUGGESTTIME: string;
        SUGGESTDAY: string;
        ANSWER: string | null;
      }[];
      // Both kinds must be present: suggestions still open and suggestions already answered.
      expect(suggestions.some((row) => row.ANSWER === null)).toBe(true);
      expect(suggestions.some((row) => row.ANSWER !== null)).toBe(true);
      // The day repeats the first ten characters of the time: `2024-03-02 10:00:00` belongs to
      // `2024-03-02`.
      for (const row of suggestions) expect(row.SUGGESTTIME.slice(0, 10)).toBe(row.SUGGESTDAY);
      // The table keeps the address relative; the service puts its own root in front when it
      // answers.
      expect(JSON.parse(await Common.GetJSONDataBySQL(offeredVersion('ANDROID')))).toEqual([
        { VERSION: '1.70', ADDRESSURL: `${standIn.serviceRoot}appdis.html` },
      ]);
    } finally {
      await standIn.stop();
    }
  });

  test('without the master bank it starts and says so, and fills the bank once the file exists', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'stand-in-'));
    folders.push(folder);
    const logs: string[] = [];
    // Created once, outside `run`, because both runs must meet the same database.
    const databaseUrl = engine === 'postgres' ? await freshDatabase() : '';
    // Port 0 lets the system choose free ports, so the runs do not clash with other test files.
    const run = (masterBank: string) =>
      startStandIn({
        databaseUrl,
        servicePort: 0,
        weatherPort: 0,
        appPort: 0,
        dataFile: join(folder, 'service.db'),
        masterBank,
        appFolder: folder,
        log: (line) => logs.push(line),
      });
    const missing = join(folder, 'master-bank.json');
    const first = await run(missing);
    // The first run has to be stopped before the second one opens the same tables.
    await first.stop();
    expect(logs).toContainEqual(expect.stringContaining(`${missing} not found`));

    const second = await run(FIXTURE_BANK);
    await second.stop();
    // Two questions can be reported only by the second run, since the first had no bank to read.
    // It also shows that tables already created without questions are still filled.
    expect(logs).toContainEqual(expect.stringMatching(/^master bank: 2 questions/));
  });
});
