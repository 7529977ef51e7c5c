import { connect, type Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import {
  BODY_LIMIT,
  limitsOfWorker,
  REQUEST_LIMITS,
  type RequestLimits,
} from '../../server/requestGate';
import { postBody, postFrom, statementForm } from '../support/rawRequest';
import { startTestStandIn, type TestStandIn } from '../support/standIn';
import { startStandInProcess } from '../support/standInProcess';

const LIMITS = { ...REQUEST_LIMITS, openRequests: 3, bodyBytes: 64 * 1024, bodyMs: 1500 };
const DOCUMENTS = 'SELECT DOCUMENTNAME,FILEADDRESS,DOCUMENTTYPE FROM DOCUMENT';
// The client that holds its share, and another client of the loopback network.
const GREEDY = '127.0.0.1';
const OTHER = '127.0.0.2';

let standIn: TestStandIn;
const open: Socket[] = [];
beforeAll(async () => {
  standIn = await startTestStandIn(undefined, { limits: LIMITS });
});
afterEach(() => {
  for (const socket of open.splice(0)) socket.destroy();
});
afterAll(() => standIn.stop());

const operation = () => new URL(`${standIn.serviceRoot}Tamsolo.asmx/GetJSONData`);

/** The status of the first reply on the socket, or undefined when it closes without one. */
function firstStatus(socket: Socket): Promise<number | undefined> {
  return new Promise((resolve) => {
    let text = '';
    socket.on('data', (chunk: Buffer) => {
      text += chunk.toString('latin1');
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text)?.[1];
      if (status) resolve(Number(status));
    });
    socket.on('close', () => resolve(undefined));
    socket.on('error', () => resolve(undefined));
  });
}

/** Sends the text on a connection of its own that stays open until the test ends. */
function sendRaw(text: string, url = operation(), from = GREEDY): Promise<number | undefined> {
  const socket = connect({ port: Number(url.port), host: url.hostname, localAddress: from });
  open.push(socket);
  const status = firstStatus(socket);
  socket.write(text);
  return status;
}

/** A POST that sends its headers and the first bytes of its body, then stalls. */
function stalledPost(
  declared: number,
  sent: number,
  url = operation(),
): Promise<number | undefined> {
  return sendRaw(
    `POST ${url.pathname} HTTP/1.1\r\nHost: ${url.host}\r\n` +
      `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${declared}\r\n\r\n` +
      'A'.repeat(sent),
    url,
  );
}

const documentsFrom = async (from: string, root = standIn.serviceRoot) =>
  (await postFrom(from, `${root}Tamsolo.asmx/GetJSONData`, await statementForm(DOCUMENTS, 'D1')))
    .status;
const documentsStatus = () => documentsFrom(GREEDY);

describe('slow clients cannot hold the stand-in', () => {
  test('a request past the open-request cap is answered 503, and served once they go', async () => {
    const stalled = Array.from({ length: LIMITS.openRequests }, () => stalledPost(1000, 10));
    await expect.poll(documentsStatus).toBe(503);
    for (const socket of open.splice(0)) socket.destroy();
    await expect.poll(documentsStatus).toBe(200);
    // The stalled requests themselves were never answered.
    expect(await Promise.all(stalled)).toEqual(stalled.map(() => undefined));
  });

  test('of bodies that together pass the byte cap, one is answered 503; the bytes come free again', async () => {
    const part = 40 * 1024;
    expect(await Promise.race([stalledPost(2 * part, part), stalledPost(2 * part, part)])).toBe(
      503,
    );
    for (const socket of open.splice(0)) socket.destroy();
    // Read to the end, and found not to be a form of the app, only once the bytes are released.
    const whole = () => postBody(operation().href, 'A'.repeat(part));
    await expect.poll(async () => (await whole()).status).toBe(400);
  });

  test('a body that has not come within its time is answered 408, and its room is free again', async () => {
    const stalled = Array.from({ length: LIMITS.openRequests }, () => stalledPost(1000, 10));
    expect(await Promise.all(stalled)).toEqual(stalled.map(() => 408));
    expect(standIn.logs).toContain('GetJSONData 408 body too slow');
    expect(await documentsStatus()).toBe(200);
  });
});

/**
 * What a greedy client may hold, given a process's limits: its stalled requests fill its share
 * of open requests, or its share of body bytes with bodies one byte short of the largest.
 */
const GREEDY_HOLDS = [
  ['open requests', (limits: RequestLimits) => ({ count: limits.clientOpenRequests, size: 1 })],
  [
    'body bytes',
    (limits: RequestLimits) => ({
      count: Math.ceil(limits.clientBodyBytes / (BODY_LIMIT - 1)),
      size: BODY_LIMIT - 1,
    }),
  ],
] as const;

/**
 * The greedy client holds its share in every process (which hands out connections in the order
 * its processes take them, not evenly); another client is still answered.
 */
async function holdShare(
  root: string,
  limits: RequestLimits,
  share: (typeof GREEDY_HOLDS)[number][1],
) {
  const { count, size } = share(limits);
  const url = new URL(`${root}Tamsolo.asmx/GetJSONData`);
  const greedyRefused = async () => {
    const statuses = [];
    for (let tries = 0; tries < 4; tries += 1) statuses.push(await documentsFrom(GREEDY, root));
    return statuses.every((status) => status === 503);
  };
  for (let round = 0; round < 8 && !(await greedyRefused()); round += 1) {
    for (let index = 0; index <= count; index += 1) void stalledPost(size + 1, size, url);
    await sleep(200);
  }
  expect(await greedyRefused()).toBe(true);
  expect(await documentsFrom(OTHER, root)).toBe(200);
}

describe("a client's share, past which only its own requests are refused", () => {
  let shared: TestStandIn;
  beforeAll(async () => {
    shared = await startTestStandIn();
  });
  afterAll(() => shared.stop());

  test.each(GREEDY_HOLDS)('of %s, with the default limits', async (_, share) => {
    await holdShare(shared.serviceRoot, REQUEST_LIMITS, share);
  });

  test.each(GREEDY_HOLDS)(
    'of %s, in each of two worker processes',
    async (_, share) => {
      const workers = await startStandInProcess({ SERVICE_WORKERS: '2' });
      try {
        await holdShare(workers.serviceRoot, limitsOfWorker(2), share);
      } finally {
        for (const socket of open.splice(0)) socket.destroy();
        await workers.stop();
      }
    },
    60_000,
  );
});

describe('the header section', () => {
  const withPadding = (bytes: number) =>
    sendRaw(
      `GET /appdis.html HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Padding: ${'a'.repeat(bytes)}\r\n\r\n`,
    );

  test.each([
    ['well under the limit is served', LIMITS.headerBytes - 1024, 200],
    ['over the limit is answered 431', LIMITS.headerBytes, 431],
  ])('%s', async (_, bytes, status) => {
    expect(await withPadding(bytes)).toBe(status);
  });
});

describe('the body budget shared by worker processes', () => {
  const MIB = 1024 * 1024;
  test.each([
    [1, 32 * MIB, 8 * MIB],
    [4, 8 * MIB, BODY_LIMIT],
    [16, BODY_LIMIT, BODY_LIMIT],
    [64, BODY_LIMIT, BODY_LIMIT],
  ])('%i workers buffer at most %i body bytes each, %i of one client', (workers, all, client) => {
    const limits = limitsOfWorker(workers);
    expect([limits.bodyBytes, limits.clientBodyBytes]).toEqual([all, client]);
    expect(limits.openRequests).toBe(REQUEST_LIMITS.openRequests);
    expect(limits.clientOpenRequests).toBe(REQUEST_LIMITS.clientOpenRequests);
  });
});
