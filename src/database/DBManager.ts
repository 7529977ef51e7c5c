import { parseDecimalInteger } from '../util/decimal';
import {
  StorageUnavailableError,
  type GroupDraw,
  type PaperPlan,
  type Row,
  type SqlArgs,
  type SqlHandle,
  type SqlValue,
  type Statement,
  type StatementPart,
} from './sql';
import { reportStorageProblem } from './storageProblems';
import type { DatabaseStore } from './store';
import { checkColumnExist as ensureColumn, upgrade } from './upgrade';

export const DATABASE_ASSET = 'images/files/flight.db3';

/** What the opening of this run found that the user should hear of. */
export interface OpeningNotes {
  /** The shipped bank became the device's database in this run: a first start, or one after a clear. */
  installed: boolean;
  /** The database was gone although this browser had held it: the shipped bank took its place. */
  clearedByBrowser: boolean;
  /** After a first copy: whether the browser agreed to keep the database when space runs low. */
  keptWhenLow: Promise<boolean> | null;
}

function firstColumn(rows: Row[]): SqlValue | undefined {
  const row = rows[0];
  if (!row) return undefined;
  const names = Object.keys(row);
  return names.length ? row[names[0]] : undefined;
}

/**
 * The one way into the local database. Operations run one at a time in the order they were
 * issued, whether or not the caller waits, so a change issued without waiting is seen by every
 * read issued after it. An operation issued while none is under way reaches the database at
 * once, in the caller's own turn: a tap's write is on its way before the tap's colours paint.
 */
export class DBManager {
  static _database: SqlHandle | null = null;

  private static store: DatabaseStore | null = null;
  private static storeFactory: (() => DatabaseStore) | null = null;
  private static opening: Promise<SqlHandle> | null = null;
  private static queue: Promise<unknown> = Promise.resolve();
  /** The operations issued on the current store that have not settled yet. */
  private static unsettled = { count: 0 };
  private static notes: OpeningNotes | null = null;

  /** Where the database lives; set once at start (the browser) or per test (Node). */
  static setStore(store: DatabaseStore | (() => DatabaseStore)): void {
    const previous = this._database;
    this._database = null;
    this.opening = null;
    this.queue = Promise.resolve();
    this.unsettled = { count: 0 };
    this.notes = null;
    void previous?.close().catch(() => undefined);
    if (typeof store === 'function') {
      this.store = null;
      this.storeFactory = store;
    } else {
      this.store = store;
      this.storeFactory = null;
    }
  }

  private static currentStore(): DatabaseStore {
    if (!this.store && this.storeFactory) this.store = this.storeFactory();
    if (!this.store) throw new Error('DBManager has no database store');
    return this.store;
  }

  /** Copies the shipped database on the first start only, opens it and upgrades it. */
  static async init(): Promise<void> {
    const store = this.currentStore();
    const notes: OpeningNotes = { installed: false, clearedByBrowser: false, keptWhenLow: null };
    if (!(await store.driver.exists())) {
      notes.installed = true;
      notes.clearedByBrowser = store.held?.present() ?? false;
      await store.driver.create(await store.readAsset(DATABASE_ASSET));
      // Not awaited: a browser may ask the user first, and the opening must not wait for that.
      notes.keptWhenLow = store.keepWhenLow?.() ?? null;
    }
    const handle = await store.driver.open();
    await upgrade(handle);
    store.held?.set();
    this.notes = notes;
    this._database = handle;
  }

  static getCurrentDatabase(): Promise<SqlHandle> {
    if (this._database) return Promise.resolve(this._database);
    this.opening ??= this.init()
      .then(() => this._database as SqlHandle)
      .catch((error: unknown) => {
        reportStorageProblem(error);
        throw error;
      })
      .finally(() => {
        this.opening = null;
      });
    return this.opening;
  }

  /** What the opening of this run found; null until the database is open. */
  static openingNotes(): OpeningNotes | null {
    return this.notes;
  }

  static checkColumnExist(handle: SqlHandle, table: string, column: string, type: string) {
    return ensureColumn(handle, table, column, type);
  }

  private static enqueue<T>(work: (handle: SqlHandle) => Promise<T>): Promise<T> {
    const start = (handle: SqlHandle): Promise<T> =>
      // The executor runs at once, so the work's first request leaves before this returns.
      new Promise<T>((resolve) => resolve(work(handle))).catch((error: unknown) => {
        // A clear that took the marker too must still be told at the next start.
        if (error instanceof StorageUnavailableError && error.reason === 'cleared') {
          this.store?.held?.set();
        }
        reportStorageProblem(error);
        throw error;
      });
    const unsettled = this.unsettled;
    const open = unsettled.count === 0 ? this._database : null;
    unsettled.count++;
    const result = open
      ? start(open)
      : this.queue.then(async () => start(await this.getCurrentDatabase()));
    const settle = () => {
      unsettled.count--;
    };
    this.queue = result.then(settle, settle);
    return result;
  }

  static GetData(sql: string, args: SqlArgs = []): Promise<Row[]> {
    return this.enqueue((handle) => handle.query(sql, args));
  }

  /** Several reads in one turn of the queue, and in the browser one trip to the worker. */
  static GetDataSets(statements: readonly Statement[]): Promise<Row[][]> {
    return this.enqueue((handle) => handle.queryAll(statements));
  }

  static async GetCount(sql: string, args: SqlArgs = []): Promise<number | null> {
    return this.countOf(await this.GetData(sql, args));
  }

  /** The first column of the first row as a whole number, as `GetCount` reads it. */
  static countOf(rows: Row[]): number | null {
    const value = firstColumn(rows);
    if (typeof value === 'number') return Number.isInteger(value) ? value : null;
    if (typeof value === 'string') return parseDecimalInteger(value);
    return null;
  }

  static async GetStringByMYVALUE(sql: string, args: SqlArgs = []): Promise<string> {
    const rows = await this.GetData(sql, args);
    if (rows.length === 0) return '';
    const value = rows[0].MYVALUE;
    return value === null || value === undefined ? 'null' : String(value);
  }

  static UpdateDB(sql: string, args: SqlArgs = []): Promise<boolean> {
    return this.enqueue(async (handle) => (await handle.run(sql, args)) > 0);
  }

  /** All statements or none. One text is split at every ";". */
  static ExeTransaciton(statements: readonly Statement[] | string): Promise<void> {
    const list =
      typeof statements === 'string' ? statements.split(';').map((sql) => ({ sql })) : statements;
    return this.enqueue((handle) => handle.transaction(list));
  }

  /**
   * All parts in one transaction, each part all or nothing: a failing part is rolled back alone
   * and the others are committed. Answers each part's failure, null for a part that was kept.
   */
  static transactionInParts(parts: readonly StatementPart[]): Promise<(string | null)[]> {
    return this.enqueue((handle) => handle.batch(parts));
  }

  /** Replaces a mock paper with a fresh draw, in one go: the whole paper or nothing. */
  static DrawExamPaper(plan: PaperPlan): Promise<GroupDraw[]> {
    return this.enqueue((handle) => handle.drawPaper(plan));
  }

  /**
   * Counts one more wrong answer; a question new to the error book starts at 1. The statements
   * given alongside are written in the same transaction: all of them or none.
   */
  static async AddError(
    questionId: string,
    alongside: readonly Statement[] = [],
  ): Promise<boolean> {
    // Bound: a question id may come from the service's bank update.
    await this.ExeTransaciton([
      {
        sql: 'UPDATE ERRORSTATICS SET FREQUENCY = FREQUENCY + 1 WHERE QUESTIONID = ?',
        args: [questionId],
      },
      {
        sql: `INSERT INTO ERRORSTATICS(QUESTIONID,FREQUENCY,ANSWERCORRECT)
          SELECT ?,1,0 WHERE NOT EXISTS (SELECT 1 FROM ERRORSTATICS WHERE QUESTIONID = ?)`,
        args: [questionId, questionId],
      },
      ...alongside,
    ]);
    return true;
  }
}
