/*
 * Starts the server once per engine on a generated bank and a small built app, then looks at its
 * replies byte by byte. Requests go through plain node:http, which neither asks for compression
 * nor undoes it, so a test sees what a browser would receive. The tests cover the choice of
 * encoding, the caching headers and the bank replies that the server keeps. The bank is shared by
 * all tests of an engine and some of them write to it, so expected row counts are read from the
 * database instead of being fixed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request, type IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncoding } from '../../server/compression';
import { questionsChangedSince } from '../../src/service/statements';
import { statementForm } from '../support/rawRequest';
import { describeEngines } from '../support/engines';
import { startEngineStandIn, type EngineStandIn } from '../support/standIn';

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  /** The body as it came over the wire. */
  wire: Buffer;
}

/** A request with the Accept-Encoding given and nothing decoded, as a browser sees the bytes. */
function exchange(address: string, acceptEncoding: string | null, post?: string): Promise<Reply> {
  // Only the path is sent on, so a query string in the address would be lost.
  const url = new URL(address);
  // Null sends no Accept-Encoding header at all, which stands for a client that knows no
  // compression.
  const headers: Record<string, string> = acceptEncoding
    ? { 'Accept-Encoding': acceptEncoding }
    : {};
  if (post !== undefined) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  return new Promise((resolve, reject) => {
    const sent = request(
      {
        hostname: url.hostname,
        port: url.port,
        path: url.pathname,
        method: post ? 'POST' : 'GET',
        headers,
      },
      (response) => {
        // The chunks stay buffers and are joined at the end; passing compressed bytes through
        // strings would corrupt them.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            wire: Buffer.concat(chunks),
          }),
        );
      },
    );
    // Without this a refused connection would leave the promise open until the test times out.
    sent.on('error', reject);
    sent.end(post);
  });
}

const DECODERS: Record<string, (wire: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

function decoded(reply: Reply): Buffer {
  const encoding = reply.headers['content-encoding'];
  // An encoding other than the two in DECODERS has no function to call and throws, so an
  // unexpected one cannot go unnoticed. A reply without the header is taken as it is.
  return encoding ? DECODERS[encoding](reply.wire) : reply.wire;
}

/**
 * The date lies before the UPDATEDATE of each generated question, so the reply holds the whole
 * bank.
 */
const WHOLE_BANK = questionsChangedSince('2019-10-01 00:00:00');
/**
 * Repetitive enough to shrink well, and not plain ASCII, so a mix-up of characters and bytes in a
 * length would show.
 */
const BUILT_CODE = `export const questions = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => `第${i}题`))};\n`;

/** A bank of 40 questions, big enough that its reply is worth compressing. */
function writeBank(folder: string): string {
  const file = join(folder, 'master-bank.json');
  // The ids run from 1-03-0001 to 1-03-0040; the tests of the kept replies change the first and
  // delete the second.
  const questions = Array.from({ length: 40 }, (_, i) => ({
    QUESTIONID: `1-03-${String(i + 1).padStart(4, '0')}`,
    QUESTION: `第${i + 1}题：国际标准大气（ISA）海平面的温度是多少？`,
    ANSWERA: '15°C',
    ANSWERB: '0°C',
    ANSWERC: '29.92°C',
    KEYANSWER: 'A',
    QUESTIONTYPE: 3,
    UPDATOR: 'AH',
    UPDATEDATE: '2020-03-15 09:00:00',
    VERSIONCODE: 1,
  }));
  writeFileSync(file, JSON.stringify(questions));
  return file;
}

describe('the encoding a client accepts', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['*;q=0.3, gzip;q=0.1', 'br'],
    ['GZIP ; q=1', 'gzip'],
  ] as const)('"%s" is answered with %s', (header, encoding) => {
    // The higher q wins and a missing q counts as 1, so "br;q=0.5, gzip" gives gzip. On a tie br
    // is preferred, and q=0 rules an encoding out. The star speaks for encodings not named: in
    // "*;q=0.3, gzip;q=0.1" br gets 0.3 and beats gzip. Case and spaces do not matter.
    expect(acceptedEncoding(header)).toBe(encoding);
  });
});

describeEngines('the stand-in', (engine) => {
  let bankFolder: string;
  let standIn: EngineStandIn;
  let wholeBankForm: string;
  beforeAll(async () => {
    bankFolder = mkdtempSync(join(tmpdir(), 'compressed-bank-'));
    standIn = await startEngineStandIn(engine, writeBank(bankFolder));
    // The files are written after the server has started, straight into the folder it serves.
    const app = join(standIn.folder, 'app');
    mkdirSync(join(app, 'assets'));
    writeFileSync(join(app, 'index.html'), `<!doctype html><title>app</title>${' '.repeat(2000)}`);
    writeFileSync(join(app, 'sw.js'), '// the offline cache');
    writeFileSync(join(app, 'assets', 'Study-CitVf_YP.js'), BUILT_CODE);
    // 4096 equal bytes would compress extremely well, so if the picture arrives unencoded, that is
    // down to its type and not to a lack of gain.
    writeFileSync(join(app, 'logo.png'), Buffer.alloc(4096, 7));
    for (const name of ['manifest-1233f118.webmanifest', 'manifest.webmanifest'])
      writeFileSync(join(app, name), '{"name":"app"}');
    // The form for the whole bank is built once and sent unchanged with each request.
    wholeBankForm = await statementForm(WHOLE_BANK, 'device-1');
  });
  afterAll(async () => {
    // The server was started on the bank file in this folder, so it is stopped before the folder
    // goes.
    await standIn.stop();
    rmSync(bankFolder, { recursive: true, force: true });
  });

  const wholeBank = (acceptEncoding: string | null) =>
    exchange(`${standIn.serviceRoot}Tamsolo.asmx/GetJSONData`, acceptEncoding, wholeBankForm);

  describe('compressed answers', () => {
    it.each(['br', 'gzip'])(
      'decode to the same bytes with %s: the whole bank and a file of the built app',
      async (encoding) => {
        // The uncompressed reply is the yardstick: the decoded one must equal it byte for byte,
        // not just parse to the same rows.
        const plainBank = await wholeBank(null);
        const bank = await wholeBank(encoding);
        expect(bank.headers['content-encoding']).toBe(encoding);
        expect(bank.wire.length).toBeLessThan(plainBank.wire.length);
        expect(decoded(bank).equals(plainBank.wire)).toBe(true);
        // Tells caches in between that the reply depends on this header, so that they do not hand
        // a compressed copy to a client that cannot read it.
        expect(bank.headers.vary).toMatch(/Accept-Encoding/);
        expect(JSON.parse(plainBank.wire.toString())).toHaveLength(
          (await standIn.rows('SELECT QUESTIONID FROM FLIGHT')).length,
        );

        const code = await exchange(`${standIn.appAddress}assets/Study-CitVf_YP.js`, encoding);
        expect(code.headers['content-encoding']).toBe(encoding);
        // The length has to be that of the compressed bytes. With the original length the client
        // would wait for bytes that do not come.
        expect(Number(code.headers['content-length'])).toBe(code.wire.length);
        expect(decoded(code).toString()).toBe(BUILT_CODE);
      },
    );

    it('leaves pictures and answers for clients without compression as they are', async () => {
      const picture = await exchange(`${standIn.appAddress}logo.png`, 'br, gzip');
      expect(picture.headers['content-encoding']).toBeUndefined();
      expect(picture.wire.equals(Buffer.alloc(4096, 7))).toBe(true);
      const plain = await exchange(`${standIn.appAddress}assets/Study-CitVf_YP.js`, null);
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.wire.toString()).toBe(BUILT_CODE);
    });
  });

  describe('how long a browser keeps the built app', () => {
    // The empty path stands for the start page. Names carrying a content hash may be kept for a
    // year (365 × 86400 = 31536000 seconds), since new content gets a new name. The start page and
    // sw.js keep their names, so no-cache makes the browser ask each time. The manifest without a
    // hash gets no header, which shows that the name decides and not the ending.
    it.each([
      ['', 'no-cache'],
      ['index.html', 'no-cache'],
      ['sw.js', 'no-cache'],
      ['assets/Study-CitVf_YP.js', 'public, max-age=31536000, immutable'],
      ['manifest-1233f118.webmanifest', 'public, max-age=31536000, immutable'],
      ['manifest.webmanifest', undefined],
      ['logo.png', undefined],
    ])('"%s": %s', async (path, cacheControl) => {
      const reply = await exchange(`${standIn.appAddress}${path}`, 'gzip');
      expect(reply.status).toBe(200);
      expect(reply.headers['cache-control']).toBe(cacheControl);
    });
  });

  describe('the kept bank replies', () => {
    // Gives undefined when the reply has no such question, so a missing row fails a comparison
    // instead of throwing.
    const questionText = (reply: Reply, id: string) =>
      (JSON.parse(decoded(reply).toString()) as { QUESTIONID: string; QUESTION: string }[]).find(
        (row) => row.QUESTIONID === id,
      )?.QUESTION;

    it.each([
      [
        'a changed question',
        "UPDATE FLIGHT SET QUESTION = '改过的题目' WHERE QUESTIONID = '1-03-0001'",
      ],
      [
        'a new question',
        "INSERT INTO FLIGHT (QUESTIONID, QUESTION, UPDATEDATE) VALUES ('9-99-0001', '新题目', '2026-01-01 00:00:00')",
      ],
      ['a removed question', "DELETE FROM FLIGHT WHERE QUESTIONID = '1-03-0002'"],
    ])('are read again after a write to FLIGHT by another process: %s', async (_case, write) => {
      // Reading in both encodings before the write gives the server a reply to keep for each, and
      // both must decode to the same bank.
      const before = await wholeBank('br');
      expect(decoded(await wholeBank('gzip')).equals(decoded(before))).toBe(true);
      // The write does not pass through the service, so the server has to notice by itself that
      // its kept reply is out of date.
      await standIn.change(write);
      const after = await wholeBank('br');
      const expected = (await standIn.rows('SELECT QUESTIONID FROM FLIGHT')).length;
      expect(JSON.parse(decoded(after).toString())).toHaveLength(expected);
      // The count alone would miss a question whose text changed but whose row remained.
      expect(decoded(after).equals(decoded(before))).toBe(false);
    });

    it('answer the question as it now stands once it changed', async () => {
      // Uses a text that appears nowhere else, so it can only come from a read made after this
      // write, even though the test above has already changed the same question.
      await standIn.change(
        "UPDATE FLIGHT SET QUESTION = '再次改过' WHERE QUESTIONID = '1-03-0001'",
      );
      expect(questionText(await wholeBank('gzip'), '1-03-0001')).toBe('再次改过');
    });
  });
});
