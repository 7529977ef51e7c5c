/*
 * Runs every pairing of an unusable HTTP reply with a service operation against one loopback peer,
 * and checks that the operation reports its expected outcome and leaves local data as it should
 * be. The peer hands each request to whatever handler the shared `answer` variable holds, so a
 * test must set it before it runs its operation. Each case also gets its own temporary folder as
 * the file system, removed afterwards. The last suite covers the opposite case, a 307 redirect
 * that is followed to a working service.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { Global } from '../../src/conf/Global';
import { DBManager } from '../../src/database/DBManager';
import { SETTINGS } from '../../src/conf/settings';
import { GetLogin } from '../../src/home/signIn';
import { sendNote } from '../../src/question/noteSave';
import { readNotes, readOwnNote } from '../../src/question/notes';
import { fileSystem, setFileSystem } from '../../src/platform/files';
import { createNodeFiles } from '../../src/platform/nodeFiles';
import { launch } from '../../src/platform/urlLauncher';
import { GetJSONDataBySQL, useServiceRoot, useServiceTimeouts } from '../../src/service/protocol';
import { CheckSubjectUpdate } from '../../src/service/questionUpdate';
import {
  DownloadFilebyURL,
  UpdateSoftware,
  useDownloadTimeouts,
} from '../../src/service/softwareUpdate';
import { Dialogs } from '../../src/shell/dialogs';
import { startBank } from '../support/bankFixture';
import { answeringServer, type Loopback } from '../support/loopbackServer';
import { startTestStandIn } from '../support/standIn';

// Vitest hoists these module mocks above the imports, so the code under test gets them as well.
// With `launch` mocked, the update check can be asked whether it tried to open a page without one
// being opened.
vi.mock('../../src/platform/urlLauncher', () => ({
  canLaunch: vi.fn(async () => true),
  launch: vi.fn(async () => true),
}));
vi.mock('../../src/platform/deviceInfo', () => ({
  deviceTexts: async () => ({ model: 'Phone', osVersion: 'iOS17.2' }),
}));

/**
 * A body that every operation would take if it were read: a newer version, a changed question
 * of the local bank and a note.
 */
const TEMPTING = JSON.stringify([
  { VERSION: '9.99', QUESTIONID: '1-03-0001', QUESTION: 'changed', SUBJECTNOTE: 'a note' },
]);
const html = (title: string) => `<!DOCTYPE html><html><head><title>${title}</title></head></html>`;

type Answer = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * Builds a handler that sends one complete reply at once. The request is ignored, so the same
 * reply serves any operation.
 */
const status =
  (code: number, body: string, type = 'text/html'): Answer =>
  (_request, response) =>
    response.writeHead(code, { 'Content-Type': type }).end(body);

/**
 * Responses left open on purpose. They never end by themselves, so `afterEach` destroys them and
 * no connection outlives its case.
 */
const stalled = new Set<ServerResponse>();

/**
 * `arrives` picks the expected outcome where an operation tells an unusable reply from one that
 * never came whole.
 */
interface BadReply {
  name: string;
  answer: Answer;
  /** A whole body with status 200 reached the app, so only what it holds is wrong. */
  arrives: boolean;
}

/**
 * The truncated case keeps 40 characters of TEMPTING, which ends inside the question ID, after
 * `"1-03-00`. The JSON of another shape wraps the same rows in an object, so it parses but is no
 * array at the top.
 */
const BAD_REPLIES: BadReply[] = [
  { name: 'an empty body', answer: status(200, ''), arrives: true },
  { name: 'truncated JSON', answer: status(200, TEMPTING.slice(0, 40)), arrives: true },
  { name: 'an HTML error page', answer: status(200, html('Service Unavailable')), arrives: true },
  {
    name: 'JSON of another shape',
    answer: status(200, `{"d":${TEMPTING}}`, 'application/json'),
    arrives: true,
  },
  {
    name: 'rows of the wrong types',
    answer: status(
      200,
      '[{"QUESTIONID":7,"QUESTION":["x"],"VERSION":{"major":9},"UPDATOR":false,"UPDATETIME":[],"SUBJECTNOTE":{"text":"x"}}]',
    ),
    arrives: true,
  },
  { name: 'rows that are no records', answer: status(200, '[1,"two",true]'), arrives: true },
  {
    name: 'a sign-in record of 15 fields',
    answer: status(
      200,
      `<?xml version="1.0"?><string xmlns="${SETTINGS.SERVICE_NAMESPACE}">${'x;'.repeat(14)}x</string>`,
    ),
    arrives: true,
  },
  {
    name: 'a huge body',
    answer: (_request, response) => {
      // A reader that gives up may make the response emit 'error', and Node throws an 'error'
      // event that has no listener.
      response.on('error', () => undefined);
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // Drops the outer brackets of TEMPTING and adds a comma, so that repeated rows form the
      // inside of one long array.
      const row = `${TEMPTING.slice(1, -1)},`;
      // A row is 88 characters, so 1048576 / 88 rounds up to 11916 repeats and a chunk of 1048608
      // bytes, just over 1 MiB.
      const chunk = row.repeat(Math.ceil((1024 * 1024) / row.length));
      response.write('[');
      // About 33 MiB, written as the reader takes it, unless the reader gives up before.
      let left = 33;
      // Writes until the buffer is full, then goes on at 'drain', so the whole body never sits in
      // memory. The last record comes without a comma and closes the array, which makes the
      // complete body valid JSON: a reader that took it all would find usable rows.
      const more = () => {
        while (left > 0 && !response.destroyed) {
          // Counted before the write, because a chunk for which `write` returns false has still
          // been queued.
          left -= 1;
          if (!response.write(chunk)) return void response.once('drain', more);
        }
        if (!response.destroyed) response.end(`${TEMPTING.slice(1, -1)}]`);
      };
      more();
    },
    arrives: false,
  },
  {
    name: 'a body that stalls',
    // Announces the full length but sends 10 characters and never ends, so the reader has to give
    // up by its own time-out.
    answer: (_request, response) => {
      stalled.add(response);
      response.writeHead(200, { 'Content-Length': String(TEMPTING.length) });
      response.write(TEMPTING.slice(0, 10));
    },
    arrives: false,
  },
  { name: 'status 500', answer: status(500, TEMPTING, 'application/json'), arrives: false },
  { name: 'status 502', answer: status(502, html('502 Bad Gateway')), arrives: false },
  { name: 'status 404', answer: status(404, html('404 Not Found')), arrives: false },
  {
    name: 'a redirect to another page',
    // A client that follows the 302 gets the tempting rows with status 200 from `/portal`. The
    // operations must still treat this as no reply at all.
    answer: (request, response) => {
      if (request.url === '/portal') return void status(200, TEMPTING)(request, response);
      response.writeHead(302, { Location: '/portal' }).end();
    },
    arrives: false,
  },
];

const OLD_PICTURE = '/documents/PICTURE/Splash.jpg';
/**
 * A function, not a constant, so that the values are read anew before and after the sign-in.
 */
const PROFILE = () => [Global.USER_NAME, Global.USER_TYPE, Global.USER_PHONE, Global.USER_SCHOOL];

interface Operation {
  name: string;
  /** Runs the operation against the peer and checks the outcome and that nothing changed. */
  run(arrives: boolean): Promise<void>;
}

/**
 * Only the update check and the reading of notes look at `arrives`; the other operations have the
 * same outcome for all bad replies.
 */
const OPERATIONS: Operation[] = [
  {
    name: 'sign-in',
    async run() {
      const before = PROFILE();
      expect(await GetLogin()).toBe(false);
      expect(PROFILE()).toEqual(before);
    },
  },
  {
    name: 'update check',
    async run(arrives) {
      // A reply that came but is unusable makes the check fail, so the home screen tries again.
      const check = UpdateSoftware('1.70');
      if (arrives) await expect(check).rejects.toThrow();
      else await expect(check).resolves.toBeUndefined();
      // TEMPTING offers version 9.99 against the running 1.70, so a check that believed it would
      // have opened the download page.
      expect(launch).not.toHaveBeenCalled();
    },
  },
  {
    name: 'bank update',
    async run() {
      // The row has the same QUESTIONID as the one in TEMPTING. If the reply were applied, its
      // text would turn from 'as shipped' to 'changed' and the comparison below would fail.
      startBank([{ QUESTIONID: '1-03-0001', QUESTION: 'as shipped' }]);
      const bank = () => DBManager.GetData('SELECT * FROM FLIGHT');
      const before = await bank();
      expect(await CheckSubjectUpdate('2019-10-01 00:00:00')).toBe(0);
      expect(await bank()).toEqual(before);
    },
  },
  {
    name: 'notes read',
    async run(arrives) {
      expect(await readNotes('1-03-0001')).toBeNull();
      // `readNotes` gives null either way; `readOwnNote` tells a reply that could not be
      // understood from one that never came.
      expect(await readOwnNote('1-03-0001')).toBe(arrives ? 'unreadable' : 'unreachable');
    },
  },
  {
    name: 'note write',
    async run() {
      // A change is taken only when its reply is a count of changed rows; none of these is.
      const outcome = await sendNote('1-03-0001', 'a note', '');
      expect(outcome).toEqual({ accepted: false, known: null });
    },
  },
  {
    name: 'splash download',
    async run() {
      await DownloadFilebyURL('Splash.jpg');
      // The old picture goes first, whatever happens; the start then shows the built-in one.
      expect(await fileSystem().kind(OLD_PICTURE)).toBeNull();
    },
  },
];

describe('bad replies give each operation its outcome, and change nothing', () => {
  let peer: Loopback;
  let answer: Answer = status(200, '');
  let folder: string;

  beforeAll(async () => {
    // The arrow function looks up `answer` at each request. Passing `answer` itself would fix the
    // peer to its first value.
    peer = await answeringServer((request, _body, response) => answer(request, response));
    useServiceRoot(peer.root);
    // Short limits keep the stalling cases quick, since each of them has to wait for a time-out.
    useServiceTimeouts({ connectMs: 400, receiveMs: 250 });
    useDownloadTimeouts({ connectMs: 400, receiveMs: 250 });
    Global.DEVICEID = 'DEVICE-BAD-REPLY';
  });
  afterAll(async () => {
    // Time-outs and device ID belong to modules, not to this suite, so they are set back here.
    useServiceTimeouts();
    useDownloadTimeouts();
    Global.DEVICEID = '00000';
    await peer.close();
  });
  afterEach(() => {
    stalled.forEach((response) => response.destroy());
    stalled.clear();
    // Calls add up on the mock across cases, and a leftover one would break the next
    // `not.toHaveBeenCalled`.
    vi.mocked(launch).mockClear();
    rmSync(folder, { recursive: true, force: true });
  });

  // 13 replies times 6 operations make 78 cases. A new entry in either table is crossed with the
  // whole other table.
  const cases = BAD_REPLIES.flatMap((reply) =>
    OPERATIONS.map((operation) => ({ reply, operation })),
  );

  // The two names fill the title; the third element carries the objects that the test works with.
  test.each(cases.map((item) => [item.operation.name, item.reply.name, item] as const))(
    '%s, %s',
    async (_operation, _reply, { reply, operation }) => {
      folder = mkdtempSync(join(tmpdir(), 'bad-reply-'));
      setFileSystem(createNodeFiles(folder));
      // The picture has to exist beforehand, or the splash case would find none even if the
      // download had removed nothing.
      await fileSystem().write(OLD_PICTURE, new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
      answer = reply.answer;
      await operation.run(reply.arrives);
      expect(Dialogs.open()).toEqual([]);
    },
  );
});

describe('a redirect that keeps to the operation', () => {
  test('is followed to the service at its new address', async () => {
    const standIn = await startTestStandIn();
    const moved = await answeringServer((request, _body, response) =>
      response.writeHead(307, { Location: `${standIn.serviceRoot}${request.url?.slice(1)}` }).end(),
    );
    try {
      useServiceRoot(moved.root);
      expect(
        await GetJSONDataBySQL('SELECT DOCUMENTNAME,FILEADDRESS,DOCUMENTTYPE FROM DOCUMENT'),
      ).toMatch(/^\[\{"DOCUMENTNAME"/);
    } finally {
      await moved.close();
      await standIn.stop();
    }
  });
});
