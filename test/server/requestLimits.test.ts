import { connect, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { BODY_LIMIT, limitsOfWorker, REQUEST_LIMITS } from '../../server/requestGate';
import { postBody, postStatement } from '../support/rawRequest';
import { startTestStandIn, type TestStandIn } from '../support/standIn';

const LIMITS = { ...REQUEST_LIMITS, openRequests: 3, bodyBytes: 64 * 1024 };
const DOCUMENTS = 'SELECT DOCUMENTNAME,FILEADDRESS,DOCUMENTTYPE FROM DOCUMENT';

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
function sendRaw(text: string): Promise<number | undefined> {
  const url = operation();
  const socket = connect(Number(url.port), url.hostname);
  open.push(socket);
  const status = firstStatus(socket);
  socket.write(text);
  return status;
}

/** A POST that sends its headers and the first bytes of its body, then stalls. */
function stalledPost(declared: number, sent: number): Promise<number | undefined> {
  const url = operation();
  return sendRaw(
    `POST ${url.pathname} HTTP/1.1\r\nHost: ${url.host}\r\n` +
      `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${declared}\r\n\r\n` +
      'A'.repeat(sent),
  );
}

const documentsStatus = async () =>
  (await postStatement(standIn.serviceRoot, 'GetJSONData', DOCUMENTS, 'DEVICE-000001')).status;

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
  test.each([
    [1, REQUEST_LIMITS.bodyBytes],
    [4, REQUEST_LIMITS.bodyBytes / 4],
    [16, BODY_LIMIT],
    [64, BODY_LIMIT],
  ])('%i workers buffer at most %i body bytes each', (workers, bodyBytes) => {
    const limits = limitsOfWorker(workers);
    expect(limits.bodyBytes).toBe(bodyBytes);
    expect(limits.openRequests).toBe(REQUEST_LIMITS.openRequests);
  });
});
