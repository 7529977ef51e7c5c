import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DbRequest } from '../../../src/database/worker/messages';
import { unpackRows, type PackedRows } from '../../../src/database/worker/packedRows';
import { operationFailure } from '../../../src/database/worker/storageFailure';
import { bankBytes } from '../../support/bankFixture';
import { memoryOpfs, type MemoryOpfs } from '../../support/memoryOpfs';

// The browser's build of the library (Node's has no pool), its code fed straight from the disk.
vi.mock('@sqlite.org/sqlite-wasm', async () => {
  const browserBuild = fileURLToPath(
    new URL('../../../node_modules/@sqlite.org/sqlite-wasm/dist/index.mjs', import.meta.url),
  );
  // The file name is resolved against the module's own address, so sqlite3.wasm is looked up in
  // the same dist folder as index.mjs.
  const wasm = readFileSync(new URL('sqlite3.wasm', `file://${browserBuild}`));
  const { default: init } = (await import(browserBuild)) as {
    default: (options: object) => Promise<unknown>;
  };
  return {
    default: () =>
      init({
        print: () => undefined,
        printErr: () => undefined,
        // This hook replaces the library's own fetching of the binary. It returns an empty object
        // at once to say that the instance will come later through done.
        instantiateWasm(
          imports: WebAssembly.Imports,
          done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
        ) {
          void WebAssembly.instantiate(wasm, imports).then(({ instance, module }) =>
            done(instance, module),
          );
          return {};
        },
      }),
  };
});

type Engine = typeof import('../../../src/database/worker/engine');

/** A new worker: the engine with none of its state, over the same file system. */
async function newWorker(): Promise<Engine> {
  // Without the reset, the import would return the module already loaded, together with its open
  // pool and database.
  vi.resetModules();
  return import('../../../src/database/worker/engine');
}

const course = async (engine: Engine) =>
  unpackRows(
    (await engine.handle({
      op: 'query',
      sql: 'SELECT QUESTIONID FROM SIMULOG WHERE VERSIONCODE = 199',
      args: [],
    })) as PackedRows,
  );

/**
 * Each request starts once the one before it has been answered, as opening needs a finished
 * create. A rejection skips the remaining requests and reaches the caller.
 */
const send = (engine: Engine, ...requests: DbRequest[]) =>
  requests.reduce<Promise<unknown>>(
    (previous, request) => previous.then(() => engine.handle(request)),
    Promise.resolve(),
  );

let opfs: MemoryOpfs;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // A new file system is installed before a test imports the engine, so no test sees files or a
  // quota left by another.
  opfs = memoryOpfs();
  opfs.install();
});

afterEach(() => vi.restoreAllMocks());

describe('starting the database pool', () => {
  it('keeps the stored database through a failed start and opens it at the next try', async () => {
    const bank = bankBytes([{ QUESTIONID: '1-01-0001' }], {
      prepare: (db) => db.exec("INSERT INTO SIMULOG VALUES (199, 199, '3H仪表直升机')"),
    });
    const first = await newWorker();
    await send(first, { op: 'create', bytes: bank }, { op: 'open' }, { op: 'close' });
    opfs.endWorker();
    const stored = opfs.files();

    // Only paths inside the pool's .opaque folder are refused, so the start fails partway, after
    // the folder itself could be reached.
    opfs.refuse = (path) =>
      path.includes('.opaque/') ? new DOMException('not now', 'InvalidStateError') : null;
    const second = await newWorker();
    await expect(second.handle({ op: 'exists' })).rejects.toMatchObject({ storage: 'locked' });
    // The failed start must not delete or reshape anything, because these files are the user's
    // only copy of the database.
    expect(opfs.files()).toEqual(stored);

    opfs.refuse = null;
    // The same engine is asked again, so a failed start must not be remembered as the final
    // answer.
    expect(await second.handle({ op: 'exists' })).toBe(true);
    await second.handle({ op: 'open' });
    expect(await course(second)).toEqual([{ QUESTIONID: '3H仪表直升机' }]);
  });

  it('fails a write once the pool has gone from the storage, and keeps reading', async () => {
    const engine = await newWorker();
    await send(engine, { op: 'create', bytes: bankBytes([]) }, { op: 'open' });
    const root = await navigator.storage.getDirectory();
    opfs.endWorker();
    // The folder is removed underneath an engine that still has its database open, as when site
    // data is cleared during use.
    await root.removeEntry('.tamsolo-pool', { recursive: true });

    await expect(
      engine.handle({ op: 'run', sql: 'DELETE FROM SIMULOG', args: [] }),
    ).rejects.toMatchObject({ storage: 'cleared' });
    // The bank holds no such row, so the empty answer is expected; what counts is that the query
    // resolves instead of failing like the write.
    expect(await course(engine)).toHaveLength(0);
  });
});

describe('a write once the quota is used up', () => {
  // A text of 200,000 characters is far larger than a database page, so the file has to grow to
  // take it in.
  const bigRow = (id: number) => ({
    sql: 'INSERT INTO SIMULOG VALUES (?, 0, ?)',
    args: [id, 'x'.repeat(200_000)],
  });
  // A write that succeeds gives null, and the checks on its text then fail. For a rejection, both
  // the raw text and its classified form are kept, since the cause is visible only in the second.
  const failureOf = (work: Promise<unknown>) =>
    work.then(
      () => null,
      (error: unknown) => ({ text: String(error), failure: operationFailure(error) }),
    );

  // A batch normally reports a failing part and goes on. Full storage is different: it must reject
  // the whole request, or the caller would take lost writes for skipped statements.
  it.each([
    ['a single statement', { op: 'run', ...bigRow(1) }],
    ['a transaction', { op: 'transaction', statements: [bigRow(1), bigRow(2)] }],
    [
      'a batch, whose statements would otherwise each be skipped',
      { op: 'batch', parts: [[bigRow(1)], [bigRow(2)]] },
    ],
  ] as [string, DbRequest][])(
    'is full storage in %s, and the stored rows stay',
    async (_case, request) => {
      const engine = await newWorker();
      await send(engine, { op: 'create', bytes: bankBytes([]) }, { op: 'open' });
      // The quota becomes the sum of the present file sizes, so files of 4096 and 8192 bytes would
      // give 12288 and leave no room for growth.
      opfs.quota = [...opfs.files().values()].reduce((sum, size) => sum + size, 0);

      const refused = await failureOf(engine.handle(request));
      // SQLite itself says only "disk I/O error": the browser's quota error is its cause.
      expect(refused?.text).toMatch(/SQLITE_IOERR|disk I\/O error/);
      expect(refused?.failure).toMatchObject({ storage: 'full' });

      opfs.quota = null;
      expect(await course(engine)).toEqual([]);
      // Once there is room again, the same engine must accept a write without being reopened.
      await engine.handle({ op: 'run', ...bigRow(3) });
    },
  );

  describe('while the service worker keeps question pictures', () => {
    /** A cache store whose pictures hold the room the write lacks, freed when they go. */
    const keptPictures = (held: boolean) => {
      const deleted: string[] = [];
      vi.stubGlobal('caches', {
        delete: (name: string) => {
          deleted.push(name);
          if (held) opfs.quota = null;
          return Promise.resolve(held);
        },
      });
      return deleted;
    };
    // Restoring mocks does not undo a stubbed global, so the cache store is removed separately;
    // otherwise later tests would find one.
    afterEach(() => vi.unstubAllGlobals());

    it.each([
      ['a single statement', { op: 'run', ...bigRow(1) }],
      ['a transaction', { op: 'transaction', statements: [bigRow(1), bigRow(2)] }],
      ['a batch', { op: 'batch', parts: [[bigRow(1)], [bigRow(2)]] }],
    ] as [string, DbRequest][])('lets them go and keeps %s', async (_case, request) => {
      const engine = await newWorker();
      await send(engine, { op: 'create', bytes: bankBytes([]) }, { op: 'open' });
      opfs.quota = [...opfs.files().values()].reduce((sum, size) => sum + size, 0);
      const deleted = keptPictures(true);

      // The first attempt runs into the quota, so this resolves only if the engine deletes the
      // pictures and then tries the same request again.
      await engine.handle(request);
      expect(deleted).toEqual(['question-pictures']);
      expect(await course(engine)).toEqual([]);
      const rows = unpackRows(
        (await engine.handle({
          op: 'query',
          sql: 'SELECT COUNT(*) AS N FROM SIMULOG',
          args: [],
        })) as PackedRows,
      );
      // The rows written by bigRow are not found by the course query, so this count is what shows
      // that the repeated write was stored.
      expect(rows[0].N).toBeGreaterThan(0);
    });

    it('still fails as full storage when no pictures were kept', async () => {
      const engine = await newWorker();
      await send(engine, { op: 'create', bytes: bankBytes([]) }, { op: 'open' });
      opfs.quota = [...opfs.files().values()].reduce((sum, size) => sum + size, 0);
      const deleted = keptPictures(false);

      const refused = await failureOf(engine.handle({ op: 'run', ...bigRow(1) }));
      expect(refused?.failure).toMatchObject({ storage: 'full' });
      // The deletion was tried once and answered false, meaning that nothing was freed, so the
      // full storage is reported.
      expect(deleted).toEqual(['question-pictures']);
    });

    // The pictures could be deleted here, but a missing table is not cured by more room, so the
    // cache must not even be asked.
    it('leaves them alone for a statement that fails for another reason', async () => {
      const engine = await newWorker();
      await send(engine, { op: 'create', bytes: bankBytes([]) }, { op: 'open' });
      const deleted = keptPictures(true);
      await expect(
        engine.handle({ op: 'run', sql: 'INSERT INTO NOWHERE VALUES (1)', args: [] }),
      ).rejects.toThrow(/no such table/);
      expect(deleted).toEqual([]);
    });
  });

  it('leaves a failing statement of a batch skipped while there is room', async () => {
    const engine = await newWorker();
    await send(engine, { op: 'create', bytes: bankBytes([]) }, { op: 'open' });
    // The answer has one entry per part: the error text for the first and null for the second,
    // which ran in spite of the failure before it.
    expect(
      await engine.handle({
        op: 'batch',
        parts: [[{ sql: 'INSERT INTO NOWHERE VALUES (1)' }], [bigRow(1)]],
      }),
    ).toEqual([expect.stringMatching(/no such table/), null]);
  });
});
