/*
 * Checks how sendNote chooses between inserting, updating and reading first, when earlier requests
 * may have failed. Its requests go to a local proxy, which notes the first word of each SQL
 * statement and then answers, drops or refuses the request, or passes it on to a test service that
 * stores the notes. The result of one save, its known value, is handed to the next: an empty text
 * leads to an insert, a note text to an update, and null to a read first.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { loadSettings } from '../../config/settings';
import { decodeRequest } from '../../server/protocol';
import { Global } from '../../src/conf/Global';
import { sendNote, type KnownNote } from '../../src/question/noteSave';
import { useServiceRoot, useServiceTimeouts } from '../../src/service/protocol';
import { answeringServer, type Loopback } from '../support/loopbackServer';
import { startTestStandIn, type TestStandIn } from '../support/standIn';

const DEVICE = 'DEVICE-NOTES-1';
const QUESTION = '1-03-0001';

/**
 * What becomes of one request on its way: answered, run but its reply lost, refused unrun, or
 * answered unrun by a sign-in page of the network with status 200.
 */
type Fate = 'answered' | 'lost' | 'refused' | 'portal';

let standIn: TestStandIn;
let proxy: Loopback;
/**
 * Shared between the save helper, which sets both lists, and the proxy, which takes one fate per
 * request and adds one word to sent.
 */
let fates: Fate[] = [];
let sent: string[] = [];

beforeAll(async () => {
  standIn = await startTestStandIn();
  proxy = await answeringServer((request, body, response) => {
    const decoded = decodeRequest(body, loadSettings());
    sent.push('sql' in decoded ? decoded.sql.split(/\W/)[0] : 'undecoded');
    // Requests beyond the listed fates are answered normally, so a test names only those that go
    // wrong.
    const fate = fates.shift() ?? 'answered';
    if (fate === 'refused') return void response.writeHead(500).end();
    if (fate === 'portal') return void response.writeHead(200).end('<html>请登录</html>');
    // For a lost reply the request is still passed on and its answer awaited, so the note is
    // stored before the connection is cut. The refused and portal cases return earlier and store
    // nothing.
    void fetch(`${standIn.serviceRoot}${request.url?.slice(1)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    }).then(async (reply) => {
      const text = await reply.text();
      if (fate === 'lost') response.destroy();
      else response.writeHead(reply.status).end(text);
    });
  });
  // The client is pointed at the proxy, not at the service behind it; otherwise no fate would have
  // an effect.
  useServiceRoot(proxy.root);
  useServiceTimeouts({ connectMs: 2000, receiveMs: 2000 });
  Global.DEVICEID = DEVICE;
  Global.USER_NAME = '飞行员';
});
// The service timeouts and the device id are module state, so they are set back before the servers
// are stopped.
afterAll(async () => {
  useServiceTimeouts();
  Global.DEVICEID = '00000';
  await proxy.close();
  await standIn.stop();
});
// All tests write the same question from the same device, so a note left over would change whether
// the next one inserts or updates.
afterEach(() => {
  standIn.change('DELETE FROM SUBJECTNOTE');
});

const stored = () =>
  standIn.rows('SELECT SUBJECTNOTE FROM SUBJECTNOTE WHERE UPDATEIMEI = ?', DEVICE);

async function save(text: string, known: KnownNote, ...requestFates: Fate[]) {
  fates = requestFates;
  // Starts a new list for each save, so the result shows the statements of this save alone.
  sent = [];
  const outcome = await sendNote(QUESTION, text, known);
  return { ...outcome, sent };
}

describe('saving a note again after a save without an answer', () => {
  // The insert ran but its reply was lost, so known is null. The second save therefore reads,
  // finds the note and updates it, and a single row remains.
  test('updates the note that the unanswered insert stored', async () => {
    const first = await save('first', '', 'lost');
    expect(first).toEqual({ accepted: false, known: null, sent: ['INSERT'] });
    expect(stored()).toEqual([{ SUBJECTNOTE: 'first' }]);

    const second = await save('second', first.known);
    expect(second).toEqual({ accepted: true, known: 'second', sent: ['SELECT', 'UPDATE'] });
    expect(stored()).toEqual([{ SUBJECTNOTE: 'second' }]);
  });

  // The client sees the same null as after a lost reply, but here the read finds nothing, so the
  // second save inserts.
  test('inserts when the refused insert stored nothing', async () => {
    const first = await save('first', '', 'refused');
    expect(first.known).toBeNull();
    expect(stored()).toEqual([]);

    const second = await save('second', first.known);
    expect(second).toMatchObject({ accepted: true, sent: ['SELECT', 'INSERT'] });
    expect(stored()).toEqual([{ SUBJECTNOTE: 'second' }]);
  });

  // If the read fails, nothing is written and known stays null, so the stored note is still the
  // first one and the third save reads again.
  test('sends nothing while the note cannot be read, and updates once it can', async () => {
    const first = await save('first', '', 'lost');
    const second = await save('second', first.known, 'refused');
    expect(second).toEqual({ accepted: false, known: null, sent: ['SELECT'] });
    expect(stored()).toEqual([{ SUBJECTNOTE: 'first' }]);

    const third = await save('third', second.known);
    expect(third).toMatchObject({ accepted: true, sent: ['SELECT', 'UPDATE'] });
    expect(stored()).toEqual([{ SUBJECTNOTE: 'third' }]);
  });

  // Status 200 alone does not count as a save: the body is a sign-in page and no row was stored.
  test('takes a page answered with status 200 for no save, and saves once the service answers', async () => {
    const first = await save('first', '', 'portal');
    expect(first).toEqual({ accepted: false, known: null, sent: ['INSERT'] });
    expect(stored()).toEqual([]);

    const second = await save('second', first.known);
    expect(second).toMatchObject({ accepted: true, sent: ['SELECT', 'INSERT'] });
    expect(stored()).toEqual([{ SUBJECTNOTE: 'second' }]);
  });

  test('takes an update that found no note for no save, and inserts at the next', async () => {
    await save('first', '');
    // Removes the note behind the client's back. The update then changes no row, which counts as
    // not accepted and resets known to null, so the next save reads and inserts.
    standIn.change('DELETE FROM SUBJECTNOTE');
    const missing = await save('second', 'first');
    expect(missing).toEqual({ accepted: false, known: null, sent: ['UPDATE'] });

    const again = await save('third', missing.known);
    expect(again).toMatchObject({ accepted: true, sent: ['SELECT', 'INSERT'] });
    expect(stored()).toEqual([{ SUBJECTNOTE: 'third' }]);
  });

  // After a lost update the note is known to exist, whichever text it holds. Known stays "first"
  // and the next save can update at once, without a read.
  test('repeats an unanswered update without reading first', async () => {
    await save('first', '');
    const lost = await save('second', 'first', 'lost');
    expect(lost).toEqual({ accepted: false, known: 'first', sent: ['UPDATE'] });
    const again = await save('third', lost.known);
    expect(again).toMatchObject({ accepted: true, sent: ['UPDATE'] });
    expect(stored()).toEqual([{ SUBJECTNOTE: 'third' }]);
  });
});
