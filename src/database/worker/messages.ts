/*
 * Types what passes between the main thread and the database worker: each envelope brings one
 * request, answered by one reply.
 */
import type {
  GroupDraw,
  PaperPlan,
  SqlArgs,
  Statement,
  StatementPart,
  StorageProblem,
} from '../sql';
import type { PackedRows } from './packedRows';

/** Everything the main thread asks of the database worker. */
export type DbRequest =
  | { op: 'exists' }
  | { op: 'create'; bytes: Uint8Array }
  | { op: 'open' }
  | { op: 'query'; sql: string; args: SqlArgs }
  | { op: 'queries'; statements: readonly Statement[] }
  | { op: 'run'; sql: string; args: SqlArgs }
  | { op: 'transaction'; statements: readonly Statement[] }
  | { op: 'batch'; parts: readonly StatementPart[] }
  | { op: 'drawPaper'; plan: PaperPlan }
  | { op: 'close' };

/**
 * Not tied to the request's `op`, so a reader must know which was sent; `handedOver` casts by it.
 */
export type DbResult =
  boolean | number | PackedRows | PackedRows[] | (string | null)[] | GroupDraw[] | null;

export type DbFailure = { name: string; message: string; storage?: StorageProblem };

/**
 * The worker only copies `id` into the reply, which pairs the two.
 */
export type DbEnvelope = { id: number; request: DbRequest };

/**
 * Check `ok` first: a failed request still gets a reply.
 */
export type DbReply =
  { id: number; ok: true; result: DbResult } | { id: number; ok: false; error: DbFailure };
