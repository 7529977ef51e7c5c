import type { BankReplies } from './bankReplies';
import type { EncodedBody } from './compression';
import { guard, type Verdict } from './guard/guard';
import type { Operation } from './guard/shapes';
import type { ServiceRequest } from './protocol';
import { answerRows } from './tables/answerForm';
import { disclosedRows, type Reader } from './tables/disclosure';
import type { TableEngine } from './tables/engine';
import type { LookupRate } from './tables/lookupRate';
import { loginReply, signIn } from './tables/signIn';
import { profileOf, userTypeOf } from './tables/userType';

/** A statement longer than this is refused unread; a backup of the largest course is far less. */
export const STATEMENT_LIMIT = 1024 * 1024;

const OPERATIONS: readonly string[] = ['GetJSONData', 'UpdateOrInsertData', 'GetLogin'];

export function isOperation(name: string): name is Operation {
  return OPERATIONS.includes(name);
}

export interface Answer {
  status: number;
  type: string;
  body: string;
  /** The body with the compressed forms kept of it, for a reply that is cached. */
  encoded?: EncodedBody;
  /** For the log: the shape that ran or why nothing did, never a value of the statement. */
  note: string;
}

export interface Service {
  tables: TableEngine;
  namespace: string;
  serviceRoot: string;
  lookups: LookupRate;
  /** Keeps the replies of reads of the bank that tell everybody the same. */
  bankReplies?: BankReplies;
}

const refusal = (status: number, note: string): Answer => ({
  status,
  type: 'text/plain; charset=utf-8',
  body: status === 413 ? 'too large' : status === 429 ? 'too many' : 'refused',
  note,
});

/**
 * Runs one accepted statement from the client address; anything the guard refuses, or a
 * look-up past the rate, runs nothing at all.
 */
export async function runOperation(
  operation: Operation,
  request: ServiceRequest,
  { tables, namespace, serviceRoot, lookups, bankReplies }: Service,
  address: string,
): Promise<Answer> {
  if (request.sql.length > STATEMENT_LIMIT) return refusal(413, 'statement too long');
  const requester: Reader = {
    device: request.device,
    userType: () => userTypeOf(tables, request.device),
    profile: () => profileOf(tables, request.device),
  };
  try {
    const verdict = await guard(operation, request.sql, requester, tables.dialect);
    if (!verdict.allowed) return refusal(403, verdict.reason);
    return await runAllowed(
      verdict,
      { tables, namespace, serviceRoot, lookups, bankReplies },
      request,
      requester,
      address,
    );
  } catch (error) {
    return refusal(500, `${operation}: ${error instanceof Error ? error.name : 'failure'}`);
  }
}

async function runAllowed(
  { plan, shape }: Extract<Verdict, { allowed: true }>,
  { tables, namespace, serviceRoot, lookups, bankReplies }: Service,
  request: ServiceRequest,
  requester: Reader,
  address: string,
): Promise<Answer> {
  if (shape.limited && !(await lookups.allow(request.device, address))) {
    return refusal(429, `${shape.name}: too many look-ups`);
  }
  try {
    switch (plan.kind) {
      case 'rows': {
        const statement = { text: plan.sql, values: plan.args };
        const build = async () => {
          const rows = await tables.all(statement);
          return answerRows(await disclosedRows(rows, shape, requester, plan.added), serviceRoot);
        };
        const type = 'application/json; charset=utf-8';
        if (bankReplies && shape.table === 'FLIGHT' && !shape.disclosed) {
          const { text, encoded } = await bankReplies.reply(plan.sql, plan.args, build);
          return { status: 200, type, body: text, encoded, note: shape.name };
        }
        return { status: 200, type, body: await build(), note: shape.name };
      }
      case 'change': {
        const changes = await tables.run({ text: plan.sql, values: plan.args });
        return {
          status: 200,
          type: 'text/plain; charset=utf-8',
          body: String(changes),
          note: shape.name,
        };
      }
      case 'register': {
        const body = loginReply(await signIn(tables, plan.record, serviceRoot), namespace);
        return { status: 200, type: 'text/xml; charset=utf-8', body, note: shape.name };
      }
    }
  } catch (error) {
    return refusal(500, `${shape.name}: ${error instanceof Error ? error.name : 'failure'}`);
  }
}
