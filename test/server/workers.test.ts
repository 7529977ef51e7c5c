import { createServer } from 'node:net';
import { availableParallelism } from 'node:os';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { workerCount } from '../../server/cluster/workerCount';
import { openTableEngine } from '../../server/tables/database';
import { offeredVersion, saveNoteStatement } from '../../src/service/statements';
import { describeEngines, freshDatabase } from '../support/engines';
import { postStatement } from '../support/rawRequest';
import { startStandInProcess, type StandInProcess } from '../support/standInProcess';
import { registration } from '../support/statements';

// Few enough to leave the machine to the other test files.
const WORKERS = 3;
const SETTINGS = { SERVICE_WORKERS: String(WORKERS) };
// More requests at once than there are workers, so that several write the file together.
const AT_ONCE = 4 * WORKERS;

/**
 * Asks every 50 ms and gives up once more than 20 seconds of pauses have added up. `what` goes
 * into the error, so a timeout names the thing that did not happen.
 */
const until = async (done: () => boolean, what: string) => {
  for (let waited = 0; !done(); waited += 50) {
    if (waited > 20_000) throw new Error(`still waiting for ${what}`);
    await sleep(50);
  }
};
/**
 * Reads the tables over a connection of its own, beside the running workers. The `await` in the
 * return matters: without it, `finally` would close the tables before the read had finished.
 */
const rowsOf = async (source: { dataFile: string; databaseUrl: string }, sql: string) => {
  const tables = openTableEngine(source);
  try {
    return await tables.all({ text: sql, values: [] });
  } finally {
    await tables.close();
  }
};
const readVersion = (root: string) =>
  postStatement(root, 'GetJSONData', offeredVersion('ANDROID'), '');

describeEngines('the stand-in as npm start runs it, in worker processes', (engine) => {
  let standIn: StandInProcess;
  let databaseUrl = '';
  beforeAll(async () => {
    databaseUrl = engine === 'postgres' ? await freshDatabase() : '';
    standIn = await startStandInProcess({ ...SETTINGS, SERVICE_DATABASE_URL: databaseUrl });
  }, 60_000);
  afterAll(() => standIn.stop());

  test('prints its addresses once and seeds the tables once', () => {
    expect(standIn.errors()).toBe('');
    const lines = standIn.output().split('\n');
    // Every worker runs the same service, so a line printed or a table seeded per worker would
    // show up here three times.
    expect(lines.filter((line) => line.startsWith('service stand-in: '))).toHaveLength(1);
    expect(lines.filter((line) => line.startsWith('master bank: '))).toHaveLength(1);
    expect(standIn.workers()).toHaveLength(WORKERS);
  });

  test('keeps every write that the workers make at the same time', async () => {
    // Twelve devices, four for each worker.
    const devices = Array.from({ length: AT_ONCE }, (_, index) => `DEVICE-${index}`);
    const note = (device: string) =>
      saveNoteStatement({
        questionId: '1-03-0001',
        existing: '',
        text: `note of ${device}`,
        time: '2024-01-01 00:00:00',
        writer: 'W',
        deviceId: device,
      });
    const signIns = await Promise.all(
      devices.map((device) =>
        postStatement(standIn.serviceRoot, 'GetLogin', registration(device), device),
      ),
    );
    // Starts when all the sign-ins are answered, so the two groups of twelve requests each compete
    // among themselves.
    const notes = await Promise.all(
      devices.map((device) =>
        postStatement(standIn.serviceRoot, 'UpdateOrInsertData', note(device), device),
      ),
    );
    expect([...signIns, ...notes].map((reply) => reply.status)).toEqual(
      Array(2 * AT_ONCE).fill(200),
    );
    const source = { dataFile: standIn.dataFile, databaseUrl };
    expect(await rowsOf(source, 'SELECT IMEINUMBER FROM USERINFO ORDER BY 1')).toHaveLength(
      AT_ONCE,
    );
    expect(await rowsOf(source, 'SELECT UPDATEIMEI FROM SUBJECTNOTE')).toHaveLength(AT_ONCE);
  });

  test('replaces a worker that dies and goes on answering', async () => {
    const [lost, ...others] = standIn.workers();
    // SIGKILL cannot be caught, so the worker gets no chance to say goodbye and its end must be
    // noticed from outside.
    process.kill(lost, 'SIGKILL');
    // With the `m` flag, `^` and `$` fit the start and end of a single line within the whole error
    // output.
    const told = new RegExp(`^worker process ${lost} stopped .*another$`, 'm');
    // All three conditions are needed: right after the kill the count can still be 3 with the dead
    // worker in it, and the message may come before or after the new worker.
    const replaced = () => {
      const workers = standIn.workers();
      return workers.length === WORKERS && !workers.includes(lost) && told.test(standIn.errors());
    };
    await until(replaced, 'a new worker and the line that tells of it');
    // The remaining workers must be the same processes as before; a restart of all of them would
    // fail here.
    expect(standIn.workers()).toEqual(expect.arrayContaining(others));
    // Only the connections that the lost worker held went with it.
    const replies = await Promise.all(
      Array.from({ length: AT_ONCE }, () => readVersion(standIn.serviceRoot)),
    );
    expect(replies.map((reply) => reply.status)).toEqual(Array(AT_ONCE).fill(200));
  }, 30_000);
});

test('a stop ends every process and frees the ports', async () => {
  const standIn = await startStandInProcess(SETTINGS);
  // Processes and port are noted before the stop, since they are needed to check what is left
  // afterwards.
  const workers = standIn.workers();
  const port = Number(new URL(standIn.serviceRoot).port);
  expect(await standIn.stop()).toBe(0);
  const alive = workers.filter((pid) => {
    try {
      // Signal 0 sends nothing; it throws when there is no such process, which counts here as
      // ended.
      process.kill(pid, 0);
      return true;
    } catch {
      return false;
    }
  });
  expect(alive).toEqual([]);
  const free = createServer();
  // Listening on the same port proves that it is free: if a process still held it, the error event
  // would reject the promise.
  await new Promise<void>((resolve, reject) => {
    free.once('error', reject);
    free.listen(port, '127.0.0.1', resolve);
  });
  free.close();
}, 60_000);

describe('SERVICE_WORKERS', () => {
  test.each([
    ['0', availableParallelism()],
    ['1', 1],
    ['12', 12],
  ])('%s starts %i workers', (setting, count) => {
    expect(workerCount(setting)).toBe(count);
  });

  // A plain conversion is not enough for these: Number('') is 0 and Number('0x2') is 2, yet both
  // must be refused.
  test.each(['', 'two', '-1', '1.5', '0x2'])('"%s" stops the start with one line', (setting) => {
    expect(() => workerCount(setting)).toThrow(
      `SERVICE_WORKERS is "${setting}": give a whole number, or 0 for one per core`,
    );
  });
});
