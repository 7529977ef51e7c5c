/** What SQLite hands back for one column, without conversion. */
export type SqlValue = number | string | null;

/** A result row keyed by column name, exactly as the statement names the column. */
export type Row = Record<string, SqlValue>;

export type SqlArgs = readonly SqlValue[];

export interface Statement {
  sql: string;
  args?: SqlArgs;
}

/** One group of a mock paper: the query of its candidates and how many the paper takes. */
export interface PaperGroup {
  candidates: Statement;
  count: number;
}

export interface PaperPlan {
  paperId: string;
  groups: readonly PaperGroup[];
  /**
   * Answers the question id and weight in the draw, a positive number, of each question that
   * weighs other than 1; every other candidate weighs 1.
   */
  weights: Statement;
}

/** Per group, in the plan's order: how many candidates it had and how many went in. */
export interface GroupDraw {
  candidates: number;
  drawn: number;
}

/** Statements that take effect together or not at all. */
export type StatementPart = readonly Statement[];

/** An open database: every call runs one statement (or one group of them) and settles once. */
export interface SqlHandle {
  query(sql: string, args?: SqlArgs): Promise<Row[]>;
  /** Several queries in one go, each answering its own rows. */
  queryAll(statements: readonly Statement[]): Promise<Row[][]>;
  /** Runs a change statement and answers SQLite's count of changed rows. */
  run(sql: string, args?: SqlArgs): Promise<number>;
  /** All statements or none: the first failure rolls the whole group back and is rethrown. */
  transaction(statements: readonly Statement[]): Promise<void>;
  /**
   * Runs each part under a savepoint of its own inside one transaction, so a failing part is
   * rolled back alone while the others are committed together. Answers each part's failure,
   * null for a part that ran.
   */
  batch(parts: readonly StatementPart[]): Promise<(string | null)[]>;
  /** Draws a mock paper in one transaction: all of it or, on a failure, nothing. */
  drawPaper(plan: PaperPlan): Promise<GroupDraw[]>;
  close(): Promise<void>;
}

/** Where the database file lives: the worker's durable pool in the browser, a folder in Node. */
export interface SqlDriver {
  exists(): Promise<boolean>;
  /** Writes the bytes as the database file, flushed to storage; never replaces an existing file. */
  create(bytes: Uint8Array): Promise<void>;
  open(): Promise<SqlHandle>;
}

/**
 * Why the browser's storage cannot serve the database: it lacks what the pool needs, another tab
 * holds the pool, the disk or the site's quota is full, or the browser removed the site's data
 * while the app was running.
 */
export type StorageProblem = 'unsupported' | 'locked' | 'full' | 'cleared';

export class StorageUnavailableError extends Error {
  constructor(
    readonly reason: StorageProblem,
    detail: string,
  ) {
    super(detail);
    this.name = 'StorageUnavailableError';
  }
}
