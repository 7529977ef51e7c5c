import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { loadSettings } from '../../config/settings';
import { loadServerSettings } from '../../server/settings';
import { startStandIn } from '../../server/standIn';
import { silentServer, type Loopback } from '../support/loopbackServer';
import { FIXTURE_BANK } from '../support/standIn';

let folder: string;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'stand-in-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Settings for a stand-in on free ports of 127.0.0.1, over a data file of its own. */
const freePorts = (changes: Record<string, string> = {}): NodeJS.ProcessEnv => ({
  ...process.env,
  SERVICE_ROOT: 'http://127.0.0.1:0/',
  WEATHER_ROOT: 'http://127.0.0.1:0/',
  APP_PORT: '0',
  LISTEN_ADDRESS: '127.0.0.1',
  SERVICE_DATA_FILE: join(folder, 'service.db'),
  ...changes,
});

/**
 * Both settings loaders read the same environment object, so one override reaches whichever of
 * them uses it.
 */
const start = (env: NodeJS.ProcessEnv) =>
  startStandIn({
    settings: loadSettings(env),
    serverSettings: loadServerSettings(env),
    masterBank: FIXTURE_BANK,
    appFolder: folder,
    log: () => undefined,
  });

const portOf = (address: string) => Number(new URL(address).port);

describe('a port that another program holds', () => {
  let held: Loopback;
  let port: number;
  beforeAll(async () => {
    // The blocker takes its port at run time, so the port and the message built from it can only
    // be read inside a test.
    held = await silentServer();
    port = portOf(held.root);
  });
  afterAll(() => held.close());

  const message = (setting: string) =>
    `port ${port} on 127.0.0.1 is already in use: stop what holds it, or set ${setting} to another port`;

  // The roots take a whole URL and APP_PORT a bare number, hence a function per row that writes
  // the port in the right form.
  test.each([
    ['SERVICE_ROOT', (taken: number) => `http://127.0.0.1:${taken}/`],
    ['WEATHER_ROOT', (taken: number) => `http://127.0.0.1:${taken}/`],
    ['APP_PORT', (taken: number) => String(taken)],
  ])('names the port and %s, the setting that moves it', async (setting, value) => {
    // The other two ports stay at 0 and cannot collide, so the setting named in the message must
    // be the one that was changed.
    await expect(start(freePorts({ [setting]: value(port) }))).rejects.toThrow(message(setting));
  });

  test('stops the stand-in with that one line and a failing exit code', () => {
    // The call blocks this process, yet the port stays taken because its listening socket remains
    // open. The script's path is relative, so the tests have to run from the project root.
    const run = spawnSync('node_modules/.bin/tsx', ['server/start.ts'], {
      env: freePorts({ SERVICE_ROOT: `http://127.0.0.1:${port}/` }),
      encoding: 'utf8',
      timeout: 20_000,
    });
    // A child stopped by the 20-second timeout has a null status and fails here; the test's own
    // limit is longer, so that timeout comes first.
    expect(run.status).toBe(1);
    expect(run.stderr).toBe(`${message('SERVICE_ROOT')}\n`);
  }, 25_000);
});

test('listens on LISTEN_ADDRESS and tells the app address there', async () => {
  const standIn = await start(freePorts({ LISTEN_ADDRESS: '127.0.0.2' }));
  try {
    expect(new URL(standIn.appAddress).hostname).toBe('127.0.0.2');
    await expect(fetch(`http://127.0.0.1:${portOf(standIn.appAddress)}/`)).rejects.toThrow();
  } finally {
    await standIn.stop();
  }
});
