import { mkdtempSync, rmSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { clientAddressOf } from '../../server/clientAddress';
import { loadServerSettings } from '../../server/settings';
import { openTableEngine, openTables } from '../../server/tables/database';
import type { TableEngine } from '../../server/tables/engine';
import { LOOKUP_RATE, LookupRate } from '../../server/tables/lookupRate';
import { backupsOfUser, DOCUMENT_LIST } from '../../src/service/statements';
import { postFrom, statementForm } from '../support/rawRequest';
import { describeEngines, freshDatabase, type EngineName } from '../support/engines';
import { FIXTURE_BANK, startEngineStandIn, type EngineStandIn } from '../support/standIn';

const { count, windowMs } = LOOKUP_RATE;

/** Look-up tables over a data file or a database of their own, as the stand-in prepares them. */
async function lookupTables(
  engine: EngineName,
): Promise<{ open(): TableEngine; stop(): Promise<void> }> {
  const folder = mkdtempSync(join(tmpdir(), 'lookups-'));
  const source = {
    dataFile: join(folder, 'service.db'),
    databaseUrl: engine === 'postgres' ? await freshDatabase() : '',
  };
  // This opening has to finish before `open` hands out engines on the same source, since it is the
  // one that prepares the tables. It goes into `opened` as well, so that `stop` closes it with the
  // rest.
  const opened = [await openTables(source, FIXTURE_BANK, () => undefined)];
  return {
    open: () => {
      const tables = openTableEngine(source);
      opened.push(tables);
      return tables;
    },
    async stop() {
      // The engines are closed before the folder goes, because the data file lies in it and some
      // systems refuse to delete a file that is still open.
      await Promise.all(opened.map((tables) => tables.close()));
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

describeEngines('the rate of look-ups', (engine) => {
  // Every rate built by `rate` reads this variable at the moment of a look-up, so changing it
  // moves time for all of them at once. Each test sets it before its first look-up.
  let clock = 0;
  let tables: Awaited<ReturnType<typeof lookupTables>>;
  beforeEach(async () => {
    tables = await lookupTables(engine);
  });
  afterEach(() => tables.stop());
  // Each call opens another engine, so two rates have nothing in common but the stored tables and
  // the clock.
  const rate = () => new LookupRate(tables.open(), LOOKUP_RATE, () => clock);

  test.each([
    ['one device from many addresses', (index: number) => ['DEVICE', `10.0.0.${index}`]],
    ['many devices from one address', (index: number) => [`DEVICE-${index}`, '10.0.0.1']],
  ])('%s: the look-up past the count is refused until its window has passed', async (_, looker) => {
    const lookups = rate();
    const allowed = async () => {
      const taken: boolean[] = [];
      // The bound is inclusive, so this makes one look-up more than the count: with a count of 3,
      // indexes 0 to 3 give three allowed and one refused.
      for (let index = 0; index <= count; index += 1) {
        const [device, address] = looker(index);
        taken.push(await lookups.allow(device, address));
      }
      return taken;
    };
    clock = 1000;
    expect(await allowed()).toEqual([...Array<boolean>(count).fill(true), false]);
    // The first look-ups were made at 1000, so this is the last millisecond in which they still
    // count. A fresh device at a fresh address passes, which shows that the refusals below belong
    // to the used-up device or address and not to the service as a whole.
    clock += windowMs - 1;
    expect(await lookups.allow('NEW-DEVICE', '10.0.0.200')).toBe(true);
    expect((await allowed()).some(Boolean)).toBe(false);
    // Exactly one window after 1000 the count starts afresh. Had the refused look-ups of a
    // millisecond ago been counted, they would still fill the window and nothing would pass here.
    clock += 1;
    // The first window's look-ups are forgotten; the refused ones never counted.
    expect((await allowed()).filter(Boolean)).toHaveLength(count);
  });

  test('is one count for every process and node over the same tables', async () => {
    clock = 1;
    const [first, second] = [rate(), rate()];
    const taken: boolean[] = [];
    for (let index = 0; index < count; index += 1) {
      // Odd indexes go to one rate and even ones to the other, so neither reaches the count by
      // itself and the refusals below can come only from the shared tables.
      taken.push(await (index % 2 ? first : second).allow('DEVICE', '10.0.0.1'));
    }
    expect(taken.every(Boolean)).toBe(true);
    // The first probe is refused for its device, although its address is new; the second for its
    // address, although its device is new.
    expect([
      await first.allow('DEVICE', '10.0.0.2'),
      await second.allow('OTHER', '10.0.0.1'),
    ]).toEqual([false, false]);
  });
});

describe('the client address', () => {
  // Carries just the headers and the connection address. The double cast hides the absent fields
  // from the type checker, so a function that reads more of the request would find them undefined.
  const request = (headers: IncomingMessage['headers']) =>
    ({ headers, socket: { remoteAddress: '127.0.0.1' } }) as unknown as IncomingMessage;

  // The header keys are in lower case, as Node delivers them, while the settings are in mixed
  // case, so the setting's case must not matter.
  test.each([
    ['no header is trusted: the connection', '', { 'x-forwarded-for': '10.0.0.9' }, '127.0.0.1'],
    ['the named header', 'X-Real-IP', { 'x-real-ip': '10.0.0.9' }, '10.0.0.9'],
    [
      'the last of a list, which the nearest proxy wrote',
      'X-Forwarded-For',
      { 'x-forwarded-for': '1.2.3.4, 10.0.0.9' },
      '10.0.0.9',
    ],
    ['the connection, when the header is missing', 'X-Forwarded-For', {}, '127.0.0.1'],
    [
      'the connection, when the header is empty',
      'X-Forwarded-For',
      { 'x-forwarded-for': '' },
      '127.0.0.1',
    ],
  ])('is %s', (_, setting, headers, address) => {
    expect(clientAddressOf(setting)(request(headers))).toBe(address);
  });
});

describeEngines('look-ups through the stand-in', (engine) => {
  const operation = (standIn: EngineStandIn) => `${standIn.serviceRoot}Tamsolo.asmx/GetJSONData`;
  // Phone and name stay the same, so the answers can differ only by device, connection address and
  // headers.
  const lookUp = async (
    standIn: EngineStandIn,
    device: string,
    from: string,
    headers: Record<string, string> = {},
  ) =>
    (
      await postFrom(
        from,
        operation(standIn),
        await statementForm(backupsOfUser('13800138000', '王明'), device),
        headers,
      )
    ).status;

  describe('by the connection address', () => {
    let standIn: EngineStandIn;
    beforeAll(async () => {
      standIn = await startEngineStandIn(engine);
    });
    afterAll(() => standIn.stop());

    test('are answered 429 past the count, per device and per address; other reads are not counted', async () => {
      const statuses: number[] = [];
      for (let index = 0; index < count; index += 1) {
        statuses.push(await lookUp(standIn, 'DEVICE-0', '127.0.0.1'));
      }
      expect(statuses).toEqual(Array(count).fill(200));
      // A header that no setting trusts changes nothing.
      const forged = { 'X-Forwarded-For': '10.9.9.9' };
      expect(await lookUp(standIn, 'DEVICE-NEW', '127.0.0.1', forged)).toBe(429);
      expect(standIn.logs.at(-1)).toBe(
        'GetJSONData 429 backups of a phone or a name: too many look-ups',
      );
      // Half the count from another device and address stays under both limits, so one client's
      // refusals do not spill over to the next.
      for (let index = 0; index < count / 2; index += 1) {
        expect(await lookUp(standIn, 'DEVICE-2', '127.0.0.2')).toBe(200);
      }
      // The device is refused at an address not used before, and the next line shows that this
      // address still has room for another device.
      expect(await lookUp(standIn, 'DEVICE-0', '127.0.0.3')).toBe(429);
      expect(await lookUp(standIn, 'DEVICE-3', '127.0.0.3')).toBe(200);
      // Both this device and this address are past their count, so a 200 proves that the document
      // list lies outside the limit.
      const documents = await postFrom(
        '127.0.0.1',
        operation(standIn),
        await statementForm(DOCUMENT_LIST, 'DEVICE-0'),
      );
      expect(documents.status).toBe(200);
    });
  });

  describe('behind a proxy that the setting names', () => {
    let standIn: EngineStandIn;
    beforeAll(async () => {
      standIn = await startEngineStandIn(engine, undefined, {
        serverSettings: {
          ...loadServerSettings(),
          LISTEN_ADDRESS: '127.0.0.1',
          CLIENT_ADDRESS_HEADER: 'X-Forwarded-For',
        },
      });
    });
    afterAll(() => standIn.stop());

    test('are counted by the address that the proxy passes on', async () => {
      const from = (address: string) => ({ 'X-Forwarded-For': `10.9.9.9, ${address}` });
      for (let index = 0; index < count; index += 1) {
        // A new device each time leaves the passed-on address as the one thing that fills up.
        expect(await lookUp(standIn, `DEVICE-${index}`, '127.0.0.1', from('10.0.0.1'))).toBe(200);
      }
      expect(await lookUp(standIn, 'DEVICE-NEW', '127.0.0.1', from('10.0.0.1'))).toBe(429);
      expect(await lookUp(standIn, 'DEVICE-NEW', '127.0.0.1', from('10.0.0.2'))).toBe(200);
    });
  });
});
