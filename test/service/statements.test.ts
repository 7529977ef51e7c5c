/*
 * Holds the app's SQL builders and the server's guard to one wording. The case table runs each
 * builder on awkward values and passes the text to `guard`, which must recognise a named shape and
 * hand back the original values as bound arguments. The later suites compare the same builders'
 * output with literal SQL, so a change in column order, spacing or quoting shows up as text and
 * not just as a refusal. The builders are called as plain functions returning strings, and no
 * statement is run against a database here.
 */
import { describe, expect, it } from 'vitest';
import { guard } from '../../server/guard/guard';
import type { Operation } from '../../server/guard/shapes';
import {
  backupStatement,
  backupOfDevice,
  backupsOfUser,
  noteOfDevice,
  notesOfQuestion,
  offeredVersion,
  profileStatement,
  questionsChangedSince,
  registrationStatement,
  replyStatement,
  saveNoteStatement,
  suggestionStatement,
  usersStatement,
  containsPattern,
} from '../../src/service/statements';

// Each value carries a single quote, a backslash and Chinese text: the quote must be doubled,
// the backslash must stay an ordinary character, and neither may end the value early.
const DEVICE = "设备'\\0001";
const QUESTION = "1-03-0002'\\题";
const MOMENT = "2024-01-02 10:00:00'\\时";
const NOTE = "It's 飞行员的笔记 C:\\";
const WRITER = "O'Neil\\王";
const SCHOOL = "飞行学院'\\分校";
/**
 * If the first quote ended the literal, the rest would read as an OR condition that is true for
 * every row. The guard has to give the whole text back as one bound value.
 */
const PLATFORM = "iOS' OR '1'='1 \\苹果";
/**
 * After the TypeScript escapes the text holds two backslashes, which is how JSON writes one.
 * Parsed as JSON, the ID is therefore exactly the value of QUESTION, while the statement has to
 * carry the two-backslash form unchanged.
 */
const RECORD = '[{"ID":"1-03-0002\'\\\\题","FLAG":2}]';
const PHONE = "1380000'\\0000";
const NAME = "O'Neil\\王";
const DEVICE_TEXTS = { model: "Bob's 手机\\", osVersion: "iOS'17.2\\版" };

/**
 * Leaves out `existing`, which the two note cases add themselves, because that field alone decides
 * between the insert and the update.
 */
const note = { questionId: QUESTION, text: NOTE, time: MOMENT, writer: WRITER, deviceId: DEVICE };

/**
 * One statement and what the guard must make of it. `builder` appears only in the test's title;
 * `operation` and `sql` go to the guard, and the remaining fields are compared with its verdict or
 * describe the sender.
 */
interface Case {
  builder: string;
  operation: Operation;
  sql: string;
  /**
   * Compared for equality with the name of the shape the guard matched, so a statement accepted
   * under another shape still fails.
   */
  shape: string;
  /** The values in the order the guard binds them; for the registration, the record. */
  bound: string[] | Record<string, string>;
  /** The sender's user type, when the shape is for staff only. */
  userType?: string;
}

/**
 * The SQL is built while the file loads, before a test runs. Constants are put into fields they do
 * not describe, such as MOMENT as a phone, so that these fields also meet a quote and a backslash.
 * `bound` follows the order of the literals in the SQL, not of the builder's arguments: the later
 * note binds text and time from SET before question and device from WHERE. A search binds its
 * pattern and the escape character once for each of three columns, six values in all, and an empty
 * search binds none.
 */
const CASES: Case[] = [
  {
    builder: 'registrationStatement',
    operation: 'GetLogin',
    sql: registrationStatement(DEVICE, DEVICE_TEXTS, MOMENT),
    shape: 'sign-in registration',
    bound: {
      IMEINUMBER: DEVICE,
      MODEL: DEVICE_TEXTS.model,
      OSVERSION: DEVICE_TEXTS.osVersion,
      BIRTHDAY: MOMENT,
      REGISTERDATE: MOMENT,
    },
  },
  {
    builder: 'profileStatement',
    operation: 'UpdateOrInsertData',
    sql: profileStatement({
      name: WRITER,
      weixin: NOTE,
      phone: MOMENT,
      school: SCHOOL,
      deviceId: DEVICE,
    }),
    shape: 'profile',
    bound: [WRITER, NOTE, MOMENT, SCHOOL, DEVICE],
  },
  {
    builder: 'questionsChangedSince',
    operation: 'GetJSONData',
    sql: questionsChangedSince(MOMENT),
    shape: 'questions changed since a moment',
    bound: [MOMENT],
  },
  {
    builder: 'offeredVersion',
    operation: 'GetJSONData',
    sql: offeredVersion(PLATFORM),
    shape: 'latest version of a platform',
    bound: [PLATFORM],
  },
  {
    builder: 'notesOfQuestion',
    operation: 'GetJSONData',
    sql: notesOfQuestion(QUESTION),
    shape: 'notes on a question',
    bound: [QUESTION],
  },
  {
    builder: 'noteOfDevice',
    operation: 'GetJSONData',
    sql: noteOfDevice(QUESTION, DEVICE),
    shape: "a device's note on a question",
    bound: [QUESTION, DEVICE],
  },
  {
    builder: 'saveNoteStatement, first note',
    operation: 'UpdateOrInsertData',
    sql: saveNoteStatement({ ...note, existing: '' }),
    shape: 'new note',
    bound: [QUESTION, NOTE, MOMENT, WRITER, DEVICE],
  },
  {
    builder: 'saveNoteStatement, later note',
    operation: 'UpdateOrInsertData',
    sql: saveNoteStatement({ ...note, existing: "it's before" }),
    shape: 'changed note',
    bound: [NOTE, MOMENT, QUESTION, DEVICE],
  },
  {
    builder: 'backupStatement',
    operation: 'UpdateOrInsertData',
    sql: backupStatement(RECORD, MOMENT, DEVICE),
    shape: 'backup',
    bound: [RECORD, MOMENT, DEVICE],
  },
  {
    builder: 'backupOfDevice',
    operation: 'GetJSONData',
    sql: backupOfDevice(DEVICE),
    shape: "a device's own backup",
    bound: [DEVICE],
  },
  {
    builder: 'backupsOfUser',
    operation: 'GetJSONData',
    sql: backupsOfUser(PHONE, NAME),
    shape: 'backups of a phone or a name',
    bound: [PHONE, NAME],
  },
  {
    builder: 'suggestionStatement',
    operation: 'UpdateOrInsertData',
    sql: suggestionStatement({
      time: MOMENT,
      phone: PHONE,
      deviceId: DEVICE,
      day: QUESTION,
      text: NOTE,
      type: SCHOOL,
    }),
    shape: 'new suggestion',
    bound: [MOMENT, PHONE, DEVICE, QUESTION, NOTE, SCHOOL],
  },
  {
    builder: 'replyStatement',
    operation: 'UpdateOrInsertData',
    sql: replyStatement(NOTE, { deviceId: DEVICE, day: QUESTION, time: MOMENT }),
    shape: 'reply to one suggestion',
    bound: [NOTE, DEVICE, QUESTION, MOMENT],
    userType: 'SELLER',
  },
  {
    builder: 'usersStatement, no search text',
    operation: 'GetJSONData',
    sql: usersStatement(''),
    shape: 'most recently active users',
    bound: [],
    userType: 'ADMIN',
  },
  {
    builder: 'usersStatement, a search text',
    operation: 'GetJSONData',
    sql: usersStatement(NAME),
    shape: 'users found by name, phone or WeChat',
    bound: [containsPattern(NAME), '\\', containsPattern(NAME), '\\', containsPattern(NAME), '\\'],
    userType: 'ADMIN',
  },
];

describe("the stand-in's guard accepts every statement the app builds", () => {
  // A case without a `userType` is sent as an ordinary USER, which shows that its shape needs no
  // staff rights; the reply and the user directory name SELLER and ADMIN.
  it.each(CASES)(
    '$builder as $shape',
    async ({ operation, sql, shape, bound, userType = 'USER' }) => {
      // The sender's device is the same DEVICE that the statements carry, so the texts that name a
      // device speak about the sender's own row.
      const verdict = await guard(operation, sql, { device: DEVICE, userType: () => userType });
      // Throwing puts the guard's reason into the test report, and it narrows the verdict's type
      // so that `shape` and `plan` can be read below.
      if (!verdict.allowed) throw new Error(`refused: ${verdict.reason}`);
      expect(verdict.shape.name).toBe(shape);
      // A registration's plan carries a record keyed by column in place of an argument list. The
      // loose match lets it hold further columns beyond the five listed in the case, whereas the
      // other plans must agree in number and order of arguments.
      if (verdict.plan.kind === 'register') expect(verdict.plan.record).toMatchObject(bound);
      else expect(verdict.plan.args).toEqual(bound);
    },
  );
});

describe('the registration text', () => {
  it('writes every value as a Unicode literal and doubles an apostrophe inside one', () => {
    // The one moment given here has to turn up twice, as BIRTHDAY and as REGISTERDATE.
    const sql = registrationStatement(
      'ABCDEF1234',
      { model: "Bob's iPhone", osVersion: 'iOS17.2' },
      '2026-12-20 08:00:00',
    );
    // Thirteen columns face thirteen values. Only the device, the two device texts and the moment
    // come from the arguments; name, school, sex, user type, phone, position and WeChat are
    // constants of the builder.
    expect(sql).toBe(
      'INSERT INTO USERINFO(USERNAME,COMPANY,SEX,USERTYPE,BIRTHDAY,PHONE,IMEINUMBER,LONGITUDE,LATITUDE,MODEL,OSVERSION,REGISTERDATE,WEIXIN)' +
        "VALUES(N'TEST',N'中国民航飞行学院',N'男',N'USER',N'2026-12-20 08:00:00',N'00000',N'ABCDEF1234',N'127.000',N'37.000',N'Bob''s iPhone',N'iOS17.2',N'2026-12-20 08:00:00',N'TEST')",
    );
  });
});

describe('the profile text', () => {
  it("sets the four columns of the device's row with every quote doubled", () => {
    // The fields land in columns of other names, `name` in USERNAME and `school` in COMPANY. The
    // device stands only in the WHERE clause, so the statement selects a row by it and leaves the
    // identifier itself alone.
    expect(
      profileStatement({
        name: "O'Neil",
        weixin: "wx'1",
        phone: '13812345678',
        school: '其他',
        deviceId: "D'1",
      }),
    ).toBe(
      "UPDATE USERINFO SET USERNAME = N'O''Neil',WEIXIN = N'wx''1',PHONE = N'13812345678',COMPANY = N'其他' WHERE IMEINUMBER = N'D''1'",
    );
  });
});

describe('the note texts', () => {
  // The question ends in a quote on purpose: its literal then closes with three quotes, two for
  // the character and one for the end of the text.
  const save = {
    questionId: "1-03-0002'",
    text: "It's mine",
    time: '2024-01-03 09:00:00',
    writer: "O'Neil",
    deviceId: 'DEVICE1',
  };

  it('adds the first note with every quote doubled', () => {
    // An empty `existing` means that the device has no note yet, which selects the INSERT.
    expect(saveNoteStatement({ ...save, existing: '' })).toBe(
      'INSERT INTO SUBJECTNOTE(QUESTIONID,SUBJECTNOTE,UPDATETIME,UPDATOR,UPDATEIMEI)VALUES(' +
        "N'1-03-0002''',N'It''s mine',N'2024-01-03 09:00:00',N'O''Neil',N'DEVICE1')",
    );
  });

  it("changes the device's note once it has one", () => {
    // The old text only selects the UPDATE and does not appear in it. The writer is left out as
    // well, so UPDATOR keeps the value from the first save, and the WHERE clause needs both
    // question and device to hit one device's note.
    expect(saveNoteStatement({ ...save, existing: 'before' })).toBe(
      "UPDATE SUBJECTNOTE SET SUBJECTNOTE = N'It''s mine',UPDATETIME = N'2024-01-03 09:00:00' " +
        "WHERE QUESTIONID = N'1-03-0002''' AND UPDATEIMEI = N'DEVICE1'",
    );
  });
});

describe('the backup texts', () => {
  it("writes the record and the time into the device's row with every quote doubled", () => {
    // The double quotes of the JSON pass unchanged, since only the single quote delimits a SQL
    // literal: `it's` becomes `it''s` and nothing else in the record moves.
    expect(backupStatement('[{"ID":"it\'s","FLAG":2}]', '2020-03-01 08:05:09', "DEV'1")).toBe(
      'UPDATE USERINFO SET BACKUPRECORD = N\'[{"ID":"it\'\'s","FLAG":2}]\',' +
        "BACKUPDATE = N'2020-03-01 08:05:09' WHERE IMEINUMBER = N'DEV''1'",
    );
  });

  it('asks for ten backups of the phone or the name with every quote doubled', () => {
    // The parentheses carry meaning: AND binds tighter than OR, so without them a row matching
    // only the name would come back even when its BACKUPRECORD is null.
    expect(backupsOfUser("138'00", "O'Neil")).toBe(
      'SELECT TOP 10 MODEL,OSVERSION,BACKUPRECORD,BACKUPDATE FROM USERINFO ' +
        "WHERE BACKUPRECORD IS NOT NULL AND (PHONE = N'138''00' OR USERNAME = N'O''Neil')",
    );
  });
});

describe('the user directory texts', () => {
  // A backslash goes before each percent sign, underscore, opening bracket and backslash of the
  // search, and a bare percent sign is put at both ends. So `50%_x` becomes `%50\%\_x%`. The
  // closing bracket needs no escape, because it has no special meaning once the opening one is
  // literal.
  it.each([
    ['wildcards', '50%_x', '%50\\%\\_x%'],
    ["the dialect's character class and the escape itself", '[a]\\b', '%\\[a]\\\\b%'],
    ['plain text', '张三', '%张三%'],
  ])('take %s literally', (_, search, pattern) => {
    expect(containsPattern(search)).toBe(pattern);
  });

  // Without a search text the WHERE clause disappears entirely, leaving the 200 rows with the
  // latest LASTUPDATETIME. With one, the ESCAPE clause is repeated for each LIKE, because it
  // applies only to the comparison it follows.
  it.each([
    ['no search text', '', ''],
    [
      'a search text, its quote doubled',
      "O'Neil",
      " WHERE USERNAME LIKE N'%O''Neil%' ESCAPE N'\\' OR PHONE LIKE N'%O''Neil%' ESCAPE N'\\'" +
        " OR WEIXIN LIKE N'%O''Neil%' ESCAPE N'\\'",
    ],
  ])('ask for 200 users with %s', (_, search, where) => {
    expect(usersStatement(search)).toBe(
      'SELECT TOP 200 USERNAME,COMPANY,WEIXIN,BIRTHDAY,PHONE,PHOTO,IMEINUMBER,MODEL,OSVERSION,REGISTERDATE,LASTUPDATETIME ' +
        `FROM USERINFO${where} ORDER BY LASTUPDATETIME DESC`,
    );
  });
});
