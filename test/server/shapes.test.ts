/*
 * Sends one statement for each shape the guard allows, through the app's own Common calls, and
 * checks the reply or the rows left behind, once per engine. CASES serves two purposes: it is the
 * table of tests, and the first suite compares its names with SHAPES so that no shape goes
 * untested. The cases of one engine share a database and build on each other: registration creates
 * the row that profile and backup update, and the new note must exist before it is changed.
 * Picking out a single later case therefore fails, and a new case has to go after those whose rows
 * it needs.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { SHAPES } from '../../server/guard/shapes';
import { columnsOf } from '../../server/tables/schema';
import { Common } from '../../src/service/Common';
import { Global } from '../../src/conf/Global';
import { sqlText as q } from '../../src/service/sqlText';
import {
  backupOfDevice,
  NEWEST_SUGGESTIONS,
  DOCUMENT_LIST,
  noteOfDevice,
  notesOfQuestion,
  offeredVersion,
  questionsChangedSince,
  registrationStatement,
  replyStatement,
  saveNoteStatement,
  suggestionStatement,
  USER_COUNT,
  usersStatement,
} from '../../src/service/statements';
import { describeEngines } from '../support/engines';
import { startEngineStandIn, type EngineStandIn } from '../support/standIn';

// Every value chosen here carries a single quote; the new note ends in a backslash, which the
// service dialect treats as an ordinary character.
const TRAINEE = "IMEI'TRAINEE-01";
const ADMIN = "IMEI'ADMIN-0001";

const SIGNED_UP = "2024-01-01 10:00:00'";
/**
 * Used for both devices: ADMIN is registered before the cases start, TRAINEE by the first case.
 */
const registration = (device: string) =>
  registrationStatement(device, { model: "Apple,iPhone'15", osVersion: "iOS'17.2" }, SIGNED_UP);
/**
 * Shared by the new and the changed note, so that the second statement hits the row the first one
 * wrote.
 */
const NOTE = { questionId: "1-03-0002'", writer: "TE'ST", deviceId: TRAINEE };
/**
 * Shared by the insert and the reply. The reply picks its suggestion by device, day and time, so
 * these must be the same values in both.
 */
const SUGGESTION = {
  time: "2024-03-02 10:00:00'",
  phone: "0000000000'0",
  deviceId: TRAINEE,
  day: "2024-03-02'",
  type: "题库'管理",
};

interface Case {
  shape: string;
  device: string;
  /**
   * Selects the Common call: 'query' parses the reply as JSON, 'change' expects a count of 1,
   * 'sign-in' expects the 16 fields of the login record.
   */
  send: 'query' | 'change' | 'sign-in';
  sql: string;
  /** What the reply holds, or for a change the rows it left behind. */
  expected: (reply: unknown, standIn: EngineStandIn) => void | Promise<void>;
}

// The cases run in this order, so later reads find what earlier changes wrote.
const CASES: Case[] = [
  {
    shape: 'sign-in registration',
    device: TRAINEE,
    send: 'sign-in',
    sql: registration(TRAINEE),
    // Field 8, counted from 0, carries the device id; the quote inside it must come back as it was
    // sent.
    expected: (fields) => expect((fields as string[])[8]).toBe(TRAINEE),
  },
  {
    shape: 'questions changed since a moment',
    device: TRAINEE,
    send: 'query',
    sql: questionsChangedSince("2021-01-01 00:00:00'"),
    // The fixture bank holds two questions, but just one was changed after the start of 2021, so a
    // condition that was ignored would show as a second row.
    expected: (rows) =>
      expect(rows).toEqual([
        expect.objectContaining({ QUESTION: "What is the pilot's first duty?" }),
      ]),
  },
  {
    shape: 'latest version of a platform',
    device: TRAINEE,
    send: 'query',
    sql: offeredVersion("iOS' OR '1'='1"),
    // If the quote ended the value, `'1'='1'` would hold for each row and the versions would come
    // back. Kept as text it names no platform, and the reply is an empty list, which is still JSON
    // and not NODATA.
    expected: (rows) => expect(rows).toEqual([]),
  },
  {
    shape: 'new note',
    device: TRAINEE,
    send: 'change',
    sql: saveNoteStatement({
      ...NOTE,
      existing: '',
      text: "Don't forget \\o/ C:\\",
      time: "2024-01-02 09:00:00'",
    }),
    // A change answers with a count alone, so the table itself is read. The stored text is `Don't
    // forget \o/ C:\`, with single backslashes: the last one must not swallow the closing quote of
    // the SQL text.
    expected: async (_, standIn) =>
      expect(await standIn.rows('SELECT SUBJECTNOTE, UPDATEIMEI FROM SUBJECTNOTE')).toEqual([
        { SUBJECTNOTE: "Don't forget \\o/ C:\\", UPDATEIMEI: TRAINEE },
      ]),
  },
  {
    shape: 'changed note',
    device: TRAINEE,
    send: 'change',
    sql: saveNoteStatement({
      ...NOTE,
      existing: "Don't forget",
      text: "It's the pilot's job",
      time: "2024-01-03 09:00:00'",
    }),
    // A filled `existing` asks for a change instead of a new note, so there is still one row. It
    // differs here from the full stored text, and the change takes effect all the same.
    expected: async (_, standIn) =>
      expect(await standIn.rows('SELECT SUBJECTNOTE FROM SUBJECTNOTE')).toEqual([
        { SUBJECTNOTE: "It's the pilot's job" },
      ]),
  },
  {
    shape: 'notes on a question',
    device: TRAINEE,
    send: 'query',
    sql: notesOfQuestion(NOTE.questionId),
    // The time is that of the changed note, 3 January, not of the first one a day earlier.
    expected: (rows) =>
      expect(rows).toEqual([
        {
          QUESTIONID: "1-03-0002'",
          SUBJECTNOTE: "It's the pilot's job",
          UPDATETIME: "2024-01-03 09:00:00'",
          UPDATOR: "TE'ST",
          UPDATEIMEI: TRAINEE,
        },
      ]),
  },
  {
    shape: "a device's note on a question",
    device: TRAINEE,
    send: 'query',
    sql: noteOfDevice(NOTE.questionId, TRAINEE),
    expected: (rows) => expect(rows).toEqual([{ SUBJECTNOTE: "It's the pilot's job" }]),
  },
  // Screens not built yet send the statements below; their texts stay written out until then.
  {
    shape: 'profile',
    device: TRAINEE,
    send: 'change',
    sql:
      `UPDATE USERINFO SET USERNAME = ${q("O'Brien")},WEIXIN = ${q("wx'obrien")},PHONE = ${q("1380000'0000")},` +
      `COMPANY = ${q("中国民航'大学")} WHERE IMEINUMBER = ${q(TRAINEE)}`,
    // Four columns are set by one statement, each value with a quote inside, so a value cut short
    // or shifted into its neighbour shows up here.
    expected: async (_, standIn) =>
      expect(
        await standIn.rows(
          'SELECT USERNAME, WEIXIN, PHONE, COMPANY FROM USERINFO WHERE IMEINUMBER = ?',
          TRAINEE,
        ),
      ).toEqual([
        {
          USERNAME: "O'Brien",
          WEIXIN: "wx'obrien",
          PHONE: "1380000'0000",
          COMPANY: "中国民航'大学",
        },
      ]),
  },
  {
    shape: 'backup',
    device: TRAINEE,
    send: 'change',
    sql: `UPDATE USERINFO SET BACKUPRECORD = ${q('[{"ID":"it\'s","FLAG":2}]')},BACKUPDATE = ${q("2024-03-01 08:05:09'")} WHERE IMEINUMBER = ${q(TRAINEE)}`,
    // The backup is JSON kept as plain text; it has to come back character for character, with its
    // double quotes and the single quote in `it's`.
    expected: async (_, standIn) =>
      expect(
        await standIn.rows('SELECT BACKUPRECORD FROM USERINFO WHERE IMEINUMBER = ?', TRAINEE),
      ).toEqual([{ BACKUPRECORD: '[{"ID":"it\'s","FLAG":2}]' }]),
  },
  {
    shape: "a device's own backup",
    device: TRAINEE,
    send: 'query',
    sql: backupOfDevice(TRAINEE),
    expected: (rows) => expect(rows).toEqual([{ BACKUPRECORD: '[{"ID":"it\'s","FLAG":2}]' }]),
  },
  {
    shape: 'backups of a phone or a name',
    device: TRAINEE,
    send: 'query',
    sql: `SELECT TOP 10 MODEL,OSVERSION,BACKUPRECORD,BACKUPDATE FROM USERINFO WHERE BACKUPRECORD IS NOT NULL AND (PHONE = ${q("1380000'0000")} OR USERNAME = ${q("O'Brien")})`,
    // Phone and name both fit the same user, which must give one row and not two. The values come
    // from the profile and backup cases above.
    expected: (rows) =>
      expect(rows).toEqual([
        {
          MODEL: "Apple,iPhone'15",
          OSVERSION: "iOS'17.2",
          BACKUPRECORD: '[{"ID":"it\'s","FLAG":2}]',
          BACKUPDATE: "2024-03-01 08:05:09'",
        },
      ]),
  },
  {
    shape: 'new suggestion',
    device: TRAINEE,
    send: 'change',
    sql: suggestionStatement({ ...SUGGESTION, text: "Question 1-03-0002's key is wrong" }),
    // One row is expected because beforeAll emptied the table. ANSWER is still null, which the
    // next case changes.
    expected: async (_, standIn) =>
      expect(await standIn.rows('SELECT SUGGESTION, ANSWER FROM SUGGESTION')).toEqual([
        { SUGGESTION: "Question 1-03-0002's key is wrong", ANSWER: null },
      ]),
  },
  {
    shape: 'reply to one suggestion',
    device: ADMIN,
    send: 'change',
    sql: replyStatement("Fixed, it's B now", SUGGESTION),
    // Finds the row above through the device, day and time in SUGGESTION. Sent as ADMIN, while the
    // suggestion belongs to TRAINEE.
    expected: async (_, standIn) =>
      expect(await standIn.rows('SELECT ANSWER FROM SUGGESTION')).toEqual([
        { ANSWER: "Fixed, it's B now" },
      ]),
  },
  {
    shape: 'newest suggestions',
    device: ADMIN,
    send: 'query',
    sql: NEWEST_SUGGESTIONS,
    expected: (rows) =>
      expect(rows).toEqual([
        expect.objectContaining({
          IMEINUMBER: TRAINEE,
          ANSWER: "Fixed, it's B now",
          SUGGESTDAY: "2024-03-02'",
        }),
      ]),
  },
  {
    shape: 'documents',
    device: TRAINEE,
    send: 'query',
    sql: DOCUMENT_LIST,
    expected: (rows) =>
      expect(rows).toContainEqual(
        expect.objectContaining({
          DOCUMENTTYPE: 'OTHER',
          FILEADDRESS: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/doc\/.+\.pdf$/) as string,
        }),
      ),
  },
  {
    shape: 'number of users',
    device: ADMIN,
    send: 'query',
    sql: USER_COUNT,
    // ADMIN from beforeAll and TRAINEE from the first case; another sign-in in this suite would
    // change the number.
    expected: (rows) => expect(rows).toEqual([{ TOTALCOUNT: 2 }]),
  },
  {
    shape: 'most recently active users',
    device: ADMIN,
    send: 'query',
    sql: usersStatement(''),
    // Both lists are sorted, so this checks who is listed and leaves the order aside.
    expected: (rows) =>
      expect((rows as { IMEINUMBER: string }[]).map((row) => row.IMEINUMBER).sort()).toEqual(
        [ADMIN, TRAINEE].sort(),
      ),
  },
  {
    shape: 'users found by name, phone or WeChat',
    device: ADMIN,
    send: 'query',
    sql: usersStatement("O'B"),
    // The search text is only a part of the name: `O'B` finds `O'Brien`, and ADMIN must not
    // appear.
    expected: (rows) =>
      expect(rows).toEqual([expect.objectContaining({ USERNAME: "O'Brien", IMEINUMBER: TRAINEE })]),
  },
];

describe('the allowed shapes', () => {
  test('name only columns of their tables, and each is sent by a case below', () => {
    for (const shape of SHAPES) {
      // A shape without an owner contributes an empty list, which `flat` removes, so no undefined
      // entry reaches the check. The keys of `fixed` are column names too.
      const columns = [
        ...shape.columns,
        ...Object.keys(shape.fixed ?? {}),
        shape.owner ?? [],
      ].flat();
      for (const column of columns) {
        // These select everything or count rows and are no columns of the table; the prefix test
        // also covers a count with an alias behind it.
        if (column === '*' || column.startsWith('COUNT(*)')) continue;
        expect(columnsOf(shape.table), `${shape.name}: ${column}`).toContain(column);
      }
    }
    // Compared as sets, this fails in both directions: for a shape that no case sends and for a
    // case whose name fits no shape. Two cases with the same name would pass.
    expect(new Set(CASES.map((sent) => sent.shape))).toEqual(
      new Set(SHAPES.map((shape) => shape.name)),
    );
  });
});

describeEngines('every statement the app sends is accepted', (engine) => {
  let standIn: EngineStandIn;
  beforeAll(async () => {
    standIn = await startEngineStandIn(engine);
    // The cases read back exactly what they wrote, without the stand-in's own suggestions.
    await standIn.change('DELETE FROM SUGGESTION');
    // The Common calls take no device, so it is set here first. The sign-in then creates the row
    // whose user type the next step raises to ADMIN.
    Global.DEVICEID = ADMIN;
    await Common.PostLogin(registration(ADMIN));
    await standIn.setUserType(ADMIN, 'ADMIN');
  });
  afterAll(() => standIn.stop());

  test.each(CASES)('$shape', async ({ device, send, sql, expected }) => {
    // Set anew for each case, since the cases alternate between TRAINEE and ADMIN.
    Global.DEVICEID = device;
    if (send === 'query') {
      const reply = await Common.GetJSONDataBySQL(sql);
      // NODATA is not JSON; checking first gives a clear failure instead of a parse error.
      expect(reply).not.toBe('NODATA');
      await expected(JSON.parse(reply), standIn);
    } else if (send === 'change') {
      // The count must be exactly 1: 0 would mean that the statement found no row, more that its
      // condition was too wide.
      expect(await Common.SendChange(sql)).toBe(1);
      await expected(undefined, standIn);
    } else {
      const fields = await Common.PostLogin(sql);
      expect(fields).toHaveLength(16);
      await expected(fields, standIn);
    }
    // Looks at the newest log line, which must belong to the request just sent; this holds because
    // the cases run one after another.
    expect(standIn.logs.at(-1)).toMatch(/ 200 /);
  });
});
