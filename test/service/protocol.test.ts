import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { Common } from '../../src/service/Common';
import { Global } from '../../src/conf/Global';
import { useServiceRoot, useServiceTimeouts } from '../../src/service/protocol';
import { changedARow } from '../../src/service/replyRows';
import {
  backupStatement,
  notesOfQuestion,
  questionsChangedSince,
  saveNoteStatement,
} from '../../src/service/statements';
import {
  answeringServer,
  closedPort,
  silentServer,
  type Loopback,
} from '../support/loopbackServer';
import { opensslBase64 } from '../support/openssl';
import { startTestStandIn, type TestStandIn } from '../support/standIn';
import { registration } from '../support/statements';

const CHANGED_SINCE = questionsChangedSince('2019-10-01 00:00:00');
/**
 * Sent only to peers with canned or no replies, so its values never reach a database.
 */
const NOTE_CHANGE = saveNoteStatement({
  questionId: 'q',
  existing: 'before',
  text: 'x',
  time: '2024-01-01 00:00:00',
  writer: 'TEST',
  deviceId: 'DEVICE-000001',
});

let standIn: TestStandIn;
beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.stop());
afterEach(() => {
  vi.restoreAllMocks();
  useServiceRoot(standIn.serviceRoot);
  Global.DEVICEID = '00000';
});

describe('against the stand-in', () => {
  test('a query yields its rows keyed by column name, date-times with a "T"', async () => {
    const rows = JSON.parse(await Common.GetJSONDataBySQL(CHANGED_SINCE)) as Record<
      string,
      unknown
    >[];
    // The list is compared whole, so the order of the rows and the absence of others are checked
    // too.
    expect(rows.map((row) => row.QUESTIONID)).toEqual(['1-03-0001', '1-03-0002']);
    expect(rows[0]).toMatchObject({
      QUESTION: '国际标准大气（ISA）海平面的温度是多少？',
      QUESTIONTYPE: 3,
      UPDATEDATE: '2020-03-15T09:00:00',
      VERSIONCODE: 1,
    });
  });

  test('an empty result is "[]", not "NODATA"', async () => {
    expect(await Common.GetJSONDataBySQL(notesOfQuestion('none'))).toBe('[]');
  });

  test('a device whose Base64 has "+", "/" and "=" arrives as itself', async () => {
    const device = 'DEVICE-000026';
    // The three lookaheads prove that the sample holds all three special characters; with another
    // device ID the test might pass without touching the encoding.
    expect(opensslBase64(device)).toMatch(/^(?=.*\+)(?=.*\/)(?=.*=)/);
    Global.DEVICEID = device;
    const fields = await Common.PostLogin(registration(device));
    // The ninth field of the sign-in record is the device as the service decoded it, so a wrong
    // escape on the way would show here.
    expect(fields?.[8]).toBe(device);
  });
});

describe('what goes on the wire', () => {
  // Filled by the peer and emptied by `sendCaptured`, which always looks at the first request
  // since then.
  let captured: { request: IncomingMessage; body: string }[];
  let capture: Loopback;
  beforeAll(async () => {
    capture = await answeringServer((request, body, response) => {
      captured.push({ request, body });
      response.end('[]');
    });
  });
  afterAll(() => capture.close());

  // Sends one query to the capturing peer and returns the request both raw and parsed. The raw
  // body shows the escapes on the wire, the parsed form what a server reads after decoding once.
  async function sendCaptured(device: string) {
    captured = [];
    useServiceRoot(capture.root);
    Global.DEVICEID = device;
    await Common.GetJSONDataBySQL('SELECT DOCUMENTNAME,FILEADDRESS,DOCUMENTTYPE FROM DOCUMENT');
    const [{ request, body }] = captured;
    return { request, body, form: new URLSearchParams(body) };
  }

  test('four form fields in order, "+" as "%2B" and "/" and "=" form-encoded', async () => {
    const { request, body, form } = await sendCaptured('DEVICE-000026');
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/Tamsolo.asmx/GetJSONData');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The keys come in the order they were sent, so this fixes the order as well as the names.
    expect([...form.keys()]).toEqual(['strSQL', 'strUSER', 'strPASSWORD', 'strIMEI']);
    const base64 = opensslBase64('DEVICE-000026');
    // A "+" is escaped twice: the encryption makes it "%2B", and the form encoding then escapes
    // the percent sign, giving "%252B" on the wire. Decoding the form once brings back "%2B", not
    // "+".
    expect(form.get('strIMEI')).toBe(base64.replaceAll('+', '%2B'));
    expect(body).toContain(
      `strIMEI=${base64.replaceAll('+', '%252B').replaceAll('/', '%2F').replaceAll('=', '%3D')}`,
    );
  });

  test('an empty DEVICEID sends an empty strIMEI', async () => {
    const { body, form } = await sendCaptured('');
    expect(form.get('strIMEI')).toBe('');
    // The field is still sent when empty, as the last of the four.
    expect(body.endsWith('&strIMEI=')).toBe(true);
  });
});

describe('no usable reply', () => {
  // Kept so that the unfinished responses can be destroyed at the end of the suite.
  const stalled = new Set<ServerResponse>();
  beforeAll(() => useServiceTimeouts({ connectMs: 300, receiveMs: 200 }));
  afterAll(() => {
    useServiceTimeouts();
    stalled.forEach((response) => response.destroy());
  });

  // Returns a function, so that the server starts when its case runs and not while the table is
  // built.
  const answering = (status: number) => () =>
    answeringServer((_request, _body, response) => {
      response.writeHead(status);
      // Status 204 allows no body. The other status sends a valid "[]", so only the status can
      // make the reply unusable.
      response.end(status === 204 ? undefined : '[]');
    });

  test.each([
    [
      'nothing listens on the port',
      async () => ({ root: await closedPort(), close: async () => {} }),
    ],
    ['the port takes the connection and never answers', silentServer],
    ['the reply has status 204', answering(204)],
    ['the reply has status 500', answering(500)],
    [
      'the body stalls past the receive time-out',
      () =>
        answeringServer((_request, _body, response) => {
          stalled.add(response);
          // Promises 100 bytes and sends one, which leaves the client waiting until the receive
          // limit of 200 ms.
          response.writeHead(200, { 'Content-Length': '100' });
          response.write('[');
        }),
    ],
  ])('when %s: "NODATA" and a change not taken', async (_, server: () => Promise<Loopback>) => {
    const peer = await server();
    useServiceRoot(peer.root);
    try {
      // Both requests run side by side, so a case that times out waits once instead of twice.
      const [data, changed] = await Promise.all([
        Common.GetJSONDataBySQL('SELECT DOCUMENTNAME,FILEADDRESS,DOCUMENTTYPE FROM DOCUMENT'),
        Common.SendChange(NOTE_CHANGE),
      ]);
      expect(data).toBe('NODATA');
      // Undefined means that nothing is known about the change, unlike 0, which says that the
      // service changed no row.
      expect(changed).toBeUndefined();
    } finally {
      await peer.close();
    }
  });
});

describe('what the reply to a change proves', () => {
  // The peer reads this at each request, so a test sets it before sending.
  let body = '';
  let peer: Loopback;
  beforeAll(async () => {
    peer = await answeringServer((_request, _body, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end(body);
    });
  });
  afterAll(() => peer.close());

  // Only plain digits count as an answer, with white space at the end allowed: "2\r\n" gives 2,
  // but "+1", "-1" and "1.5" give undefined although they are numbers.
  test.each([
    ['a sign-in page of the network', '<html><body>请登录</body></html>', undefined],
    ['an empty body', '', undefined],
    ['a text that is no number', 'OK', undefined],
    ['a negative number', '-1', undefined],
    ['a number with a sign', '+1', undefined],
    ['a fraction', '1.5', undefined],
    ['no row changed', '0', 0],
    ['one row changed', '1', 1],
    ['a count with a line end', '2\r\n', 2],
  ])('answered with status 200 and %s: %s', async (_case, answered, count) => {
    body = answered;
    useServiceRoot(peer.root);
    const changed = await Common.SendChange(NOTE_CHANGE);
    expect(changed).toBe(count);
    // Both undefined and 0 must read as no row changed; a count above 0 is needed for true.
    expect(changedARow(changed)).toBe(count !== undefined && count > 0);
  });

  test('a backup for a device the service does not know changes no row; a known one, its row', async () => {
    const backup = (device: string) => backupStatement('[]', '2024-01-01 00:00:00', device);
    Global.DEVICEID = 'DEVICE-NO-ROW';
    expect(await Common.SendChange(backup('DEVICE-NO-ROW'))).toBe(0);
    Global.DEVICEID = 'DEVICE-BACKUP';
    await Common.PostLogin(registration('DEVICE-BACKUP'));
    expect(await Common.SendChange(backup('DEVICE-BACKUP'))).toBe(1);
  });
});
