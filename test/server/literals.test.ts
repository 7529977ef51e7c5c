/*
 * Follows N'…' literals from the guard to the store and back. The first suite asks the guard alone
 * which spellings count as a literal, what value gets bound, and whether the sign-in rules still
 * hold when the user type is written this way. The second suite runs for each engine and sends
 * Chinese text and emoji through the app's client, comparing what is stored and what is answered
 * with what was typed.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { guard } from '../../server/guard/guard';
import type { Operation } from '../../server/guard/shapes';
import { Common } from '../../src/service/Common';
import { Global } from '../../src/conf/Global';
import {
  notesOfQuestion,
  registrationStatement,
  saveNoteStatement,
} from '../../src/service/statements';
import { describeEngines } from '../support/engines';
import { startEngineStandIn, type EngineStandIn } from '../support/standIn';
import { registration } from '../support/statements';

/**
 * The identifier itself holds Chinese characters, so the ownership checks also have to work on
 * text beyond ASCII.
 */
const DEVICE = '设备-UNICODE';
const asDevice = (operation: Operation, sql: string) =>
  guard(operation, sql, { device: DEVICE, userType: () => 'USER' });

describe('Unicode literals N…', () => {
  // The third column is the value after reading, not the source text: the doubled quote in It''s
  // becomes one, while a backslash is an ordinary character and stays.
  test.each([
    ['N before the quote', "SELECT * FROM SUBJECTNOTE WHERE QUESTIONID = N'飞行'", ['飞行']],
    ['a lower-case n', "SELECT * FROM SUBJECTNOTE WHERE QUESTIONID = n'x'", ['x']],
    ['no space after a comparison', "SELECT * FROM SUBJECTNOTE WHERE QUESTIONID=N'x'", ['x']],
    [
      'a doubled quote, a backslash and an emoji inside',
      "SELECT * FROM SUBJECTNOTE WHERE QUESTIONID = N'It''s \\ 🛩️'",
      ["It's \\ 🛩️"],
    ],
    [
      'beside a plain literal',
      `SELECT SUBJECTNOTE FROM SUBJECTNOTE WHERE QUESTIONID = 'q' AND UPDATEIMEI = N'${DEVICE}'`,
      ['q', DEVICE],
    ],
  ])('are read with %s', async (_case, sql, bound) => {
    const verdict = await asDevice('GetJSONData', sql);
    if (!verdict.allowed) throw new Error(`refused: ${verdict.reason}`);
    expect(verdict.plan).toMatchObject({ kind: 'rows', args: bound });
    // The stand-in writes its own SQLite text, so no N reaches SQLite.
    if (verdict.plan.kind === 'rows') expect(verdict.plan.sql).not.toContain("'");
  });

  // The N has to touch its quote and stand as a token of its own, so a blank after it, or a letter
  // before it as in XN'x', spoils the literal. In the last case the backslash does not protect the
  // quote: the literal ends there, and OR 1=1 is left over as SQL.
  test.each([
    ['a blank between N and the quote', "SELECT * FROM SUBJECTNOTE WHERE QUESTIONID = N 'x'"],
    ['an N that ends a name', "SELECT * FROM SUBJECTNOTE WHERE QUESTIONID = XN'x'"],
    ['a doubled N', "SELECT * FROM SUBJECTNOTE WHERE QUESTIONID = NN'x'"],
    ['an unterminated literal', "SELECT * FROM SUBJECTNOTE WHERE QUESTIONID = N'x"],
    [
      'a backslash before the closing quote',
      "SELECT * FROM SUBJECTNOTE WHERE QUESTIONID = N'x\\' OR 1=1 --'",
    ],
  ])('refuse %s', async (_case, sql) => {
    expect((await asDevice('GetJSONData', sql)).allowed).toBe(false);
  });

  // Both N'USER' and 'USER' are accepted, so the rule looks at the value and not at the prefix.
  // The cases using replace rely on the registration containing N'USER' exactly, because replace
  // returns the text unchanged when it finds nothing.
  test.each([
    ["the device's own registration as USER", registration(DEVICE), true],
    ['a registration as ADMIN', registration(DEVICE, 'ADMIN'), false],
    ["another device's registration", registration('DEVICE-OTHER'), false],
    [
      'a registration whose user type is a plain literal',
      registrationStatement(DEVICE, { model: 'm', osVersion: 'o' }, 'now').replace(
        "N'USER'",
        "'USER'",
      ),
      true,
    ],
    [
      'the type written as N, not as a literal',
      registration(DEVICE).replace("N'USER'", "N 'USER'"),
      false,
    ],
  ])('keep the sign-in rules: %s', async (_case, sql, allowed) => {
    expect((await asDevice('GetLogin', sql)).allowed).toBe(allowed);
  });
});

describeEngines('Chinese text and emoji through the stand-in', (engine) => {
  let standIn: EngineStandIn;
  beforeAll(async () => {
    standIn = await startEngineStandIn(engine);
    // The note below is saved for this device, and Global is where the test sets the client's
    // identity, so the two have to agree.
    Global.DEVICEID = DEVICE;
  });
  afterAll(async () => {
    Global.DEVICEID = '00000';
    await standIn.stop();
  });

  test('are stored and answered as typed', async () => {
    // The sample combines a quote that must be doubled in SQL, emoji, and a character outside the
    // basic plane that takes two UTF-16 units and would break if it were cut in half.
    const text = "注意露点温度 🌧️✈️ it's 𠀋";
    const writer = '王小明👨‍✈️';
    const sql = saveNoteStatement({
      questionId: '1-03-0001',
      existing: '',
      text,
      time: '2024-01-02 03:04:05',
      writer,
      deviceId: DEVICE,
    });
    expect(await Common.SendChange(sql)).toBe(1);
    // Reading the store directly first separates a fault in writing from one in answering, which
    // the query through the client covers next.
    expect(await standIn.rows('SELECT SUBJECTNOTE, UPDATOR FROM SUBJECTNOTE')).toEqual([
      { SUBJECTNOTE: text, UPDATOR: writer },
    ]);
    const [row] = JSON.parse(await Common.GetJSONDataBySQL(notesOfQuestion('1-03-0001'))) as {
      SUBJECTNOTE: string;
      UPDATOR: string;
    }[];
    expect([row.SUBJECTNOTE, row.UPDATOR]).toEqual([text, writer]);
  });

  test('a phone model in Chinese comes back in the sign-in record', async () => {
    const model = '华为 Mate 60 📱';
    const fields = await Common.PostLogin(
      registrationStatement(DEVICE, { model, osVersion: '鸿蒙4.0' }, '2024-01-01 10:00:00'),
    );
    // The slice takes positions 8, 9 and 10 of the record: device, model and system version. If no
    // record came back, the result is undefined and the comparison fails.
    expect(fields?.slice(8, 11)).toEqual([DEVICE, model, '鸿蒙4.0']);
  });
});
