/*
 * Passes statements that carry a date-time with a "T" through the guard and looks at the values in
 * the resulting plan, without any database. Each place where such a value can stand is covered
 * once.
 */
import { describe, expect, it } from 'vitest';
import { guard, type Plan } from '../../server/guard/guard';
import type { Operation } from '../../server/guard/shapes';
import {
  backupStatement,
  questionsChangedSince,
  registrationStatement,
  replyStatement,
  suggestionStatement,
} from '../../src/service/statements';

const DEVICE = 'DEVICE-000001';
const ANSWERED = '2024-01-02T10:00:00';
const STORED = '2024-01-02 10:00:00';

/**
 * The user type is ADMIN so that the reply to a suggestion is allowed as well. A refusal throws
 * with its reason, so it cannot be mistaken for a missing value.
 */
const planOf = async (operation: Operation, sql: string): Promise<Plan> => {
  const verdict = await guard(operation, sql, { device: DEVICE, userType: () => 'ADMIN' });
  if (!verdict.allowed) throw new Error(`refused: ${verdict.reason}`);
  return verdict.plan;
};
/**
 * A registration plan carries a record by column, the other kinds a list of arguments; both become
 * a plain list here.
 */
const valuesOf = (plan: Plan) =>
  plan.kind === 'register' ? Object.values(plan.record) : plan.args;

describe('a date-time sent in the form the service answers is written and compared as stored', () => {
  it.each([
    ['a condition', 'GetJSONData', questionsChangedSince(ANSWERED)],
    [
      'an insert',
      'UpdateOrInsertData',
      suggestionStatement({
        time: ANSWERED,
        phone: '13800000000',
        deviceId: DEVICE,
        day: '2024-01-02',
        text: 'x',
        type: '其他类型',
      }),
    ],
    [
      'a registration',
      'GetLogin',
      registrationStatement(DEVICE, { model: 'm', osVersion: 'o' }, ANSWERED),
    ],
    ['an update', 'UpdateOrInsertData', backupStatement('[]', ANSWERED, DEVICE)],
    [
      'the condition of an update',
      'UpdateOrInsertData',
      replyStatement('x', { deviceId: DEVICE, day: '2024-01-02', time: ANSWERED }),
    ],
  ] as const)('in %s', async (_, operation, sql) => {
    const values = valuesOf(await planOf(operation, sql));
    // Two checks are needed: the form with a space must be present, and the "T" form must not
    // remain beside it.
    expect(values).toContain(STORED);
    expect(values).not.toContain(ANSWERED);
  });
});
