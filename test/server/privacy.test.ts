import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { sqlText as q } from '../../src/service/sqlText';
import { maskWriter } from '../../src/question/notes';
import { notesOfQuestion, saveNoteStatement } from '../../src/service/statements';
import { postStatement, sendTaken } from '../support/rawRequest';
import { describeEngines } from '../support/engines';
import { startEngineStandIn, type EngineStandIn } from '../support/standIn';
import { signIn } from '../support/statements';

const WRITER = 'WRITER-00001';
const READER = 'READER-00001';
const ADMIN = 'ADMIN-000001';
const SELLER = 'SELLER-00001';
const STRANGER = 'STRANGER-001';
const OTHER = 'OTHER-000001';
const QUESTION = '1-03-0001';

/**
 * The text is built from the writer's name, so a test can tell whose note a row is even when the
 * name in it is masked.
 */
const note = (deviceId: string, writer: string) =>
  saveNoteStatement({
    questionId: QUESTION,
    existing: '',
    text: `${writer}的笔记`,
    time: '2024-01-01 00:00:00',
    writer,
    deviceId,
  });
const suggestion = (device: string, phone: string) =>
  'INSERT INTO SUGGESTION(SUGGESTTIME,PHONENUMBER,IMEINUMBER,SUGGESTDAY,SUGGESTION,SUGGESTTYPE)VALUES(' +
  [
    q('2024-03-02 10:00:00'),
    q(phone),
    q(device),
    q('2024-03-02'),
    q('第三题答案有误'),
    q('题库'),
  ].join(',') +
  ')';
const profile = (device: string, name: string, phone: string) =>
  `UPDATE USERINFO SET USERNAME = ${q(name)},WEIXIN = 'wx',PHONE = ${q(phone)},COMPANY = 'x' WHERE IMEINUMBER = ${q(device)}`;
/**
 * The record is an empty list and not NULL, because the backup list below leaves out rows whose
 * record is NULL.
 */
const backup = (device: string) =>
  `UPDATE USERINFO SET BACKUPRECORD = '[]',BACKUPDATE = '2024-01-01 00:00:00' WHERE IMEINUMBER = ${q(device)}`;
/**
 * Phone and name are joined by OR, so a match on either is enough. A placeholder that every new
 * record carries would therefore match the records of many people at once.
 */
const backupsOf = (phone: string, name: string) =>
  `SELECT TOP 10 MODEL,OSVERSION,BACKUPRECORD,BACKUPDATE FROM USERINFO WHERE BACKUPRECORD IS NOT NULL AND (PHONE = ${q(phone)} OR USERNAME = ${q(name)})`;

describeEngines('what each reader is shown', (engine) => {
  let standIn: EngineStandIn;

  const change = (sql: string, device: string) =>
    sendTaken(standIn.serviceRoot, 'UpdateOrInsertData', [sql], device);

  // The body is parsed only for a 200, so a refusal gives undefined rows and a test can compare
  // status and rows together.
  async function query(sql: string, device: string) {
    const reply = await postStatement(standIn.serviceRoot, 'GetJSONData', sql, device);
    return {
      status: reply.status,
      rows: reply.status === 200 ? (JSON.parse(reply.body) as unknown) : undefined,
    };
  }

  beforeAll(async () => {
    standIn = await startEngineStandIn(engine);
    // Only the suggestion written below, not the stand-in's own.
    await standIn.change('DELETE FROM SUGGESTION');
    // STRANGER is left out, so that the tests have a device that never signed in.
    await signIn(standIn.serviceRoot, [WRITER, READER, ADMIN, SELLER, OTHER]);
    await standIn.setUserType(ADMIN, 'ADMIN');
    await standIn.setUserType(SELLER, 'SELLER');
    await change(note(WRITER, '王明'), WRITER);
    await change(note(READER, '李华'), READER);
    await change(suggestion(WRITER, '13800138000'), WRITER);
    // WRITER fills in the profile; READER keeps the placeholders of a new record.
    await change(profile(WRITER, '王明', '13800138000'), WRITER);
    await change(profile(OTHER, '赵六', '13700000000'), OTHER);
    await change(backup(WRITER), WRITER);
    await change(backup(READER), READER);
  });
  afterAll(() => standIn.stop());

  describe('notes name their writers whole only to the writer, and identify only the reader itself', () => {
    // Without a device the key is left out, so a reply that gave away the writer's device id would
    // not match the row.
    const row = (writer: string, shown: string, device?: string) => ({
      QUESTIONID: QUESTION,
      SUBJECTNOTE: `${writer}的笔记`,
      UPDATETIME: '2024-01-01T00:00:00',
      UPDATOR: shown,
      ...(device === undefined ? {} : { UPDATEIMEI: device }),
    });
    // What the notes board shows of a writer: the first character and a star for each further one.
    const others = [row('王明', '王*'), row('李华', '李*')];

    // The administrator gets masked names here, unlike in the suggestions list: for notes it is
    // having written the note that counts, not the user type.
    test.each([
      ['one of the writers', WRITER, [row('王明', '王明', WRITER), row('李华', '李*')]],
      ['the other writer', READER, [row('王明', '王*'), row('李华', '李华', READER)]],
      ['a device that wrote none', STRANGER, others],
      ['a request without a device', '', others],
      ['an administrator', ADMIN, others],
    ])('%s', async (_, device, expected) => {
      const { status, rows } = await query(notesOfQuestion(QUESTION), device);
      expect(status).toBe(200);
      // The rows may come in any order, so the first check looks for each expected row and the
      // length check rules out extra ones.
      expect(rows).toEqual(expect.arrayContaining(expected));
      expect(rows).toHaveLength(expected.length);
    });

    // A mask is at most ten characters long: the 19 characters of the English name become A and
    // nine stars. Characters are counted as code points, so the emoji, made of four, and the one
    // after it give the first code point and four stars.
    test.each([
      ['', ''],
      ['王', '王'],
      ['欧阳明月', '欧***'],
      ['Alexander the Great', 'A*********'],
      ['👨‍✈️王', '👨****'],
    ])(
      '"%s" is answered to others as "%s", as the board would show it whole',
      async (name, shown) => {
        // A question of its own leaves the two notes on the shared question untouched. The cases
        // all save from the same device and each expects a single row, so a later save has to
        // replace the earlier note.
        const question = '1-03-0002';
        const save = { questionId: question, existing: '', text: 'x', time: '2024-01-01 00:00:00' };
        await change(saveNoteStatement({ ...save, writer: name, deviceId: WRITER }), WRITER);
        const { rows } = await query(notesOfQuestion(question), STRANGER);
        expect(rows).toEqual([expect.objectContaining({ UPDATOR: shown })]);
        // The board masks whatever name it receives, so masking the answer again must give the
        // same text as masking the full name.
        expect(maskWriter(shown)).toBe(maskWriter(name));
      },
    );
  });

  describe('the suggestions list', () => {
    const NEWEST =
      'SELECT TOP 100 SUGGESTTIME,PHONENUMBER,IMEINUMBER,SUGGESTION,SUGGESTTYPE,ANSWER,SUGGESTDAY FROM SUGGESTION ORDER BY SUGGESTTIME DESC';
    const common = {
      SUGGESTTIME: '2024-03-02T10:00:00',
      SUGGESTION: '第三题答案有误',
      SUGGESTTYPE: '题库',
      ANSWER: null,
      SUGGESTDAY: '2024-03-02',
    };
    const whole = { ...common, PHONENUMBER: '13800138000', IMEINUMBER: WRITER };
    // What the list shows of a phone: its first seven characters and four stars.
    const masked = { ...common, PHONENUMBER: '1380013****' };

    // For a user the device id is missing altogether, not starred. Here the user type decides:
    // even the device that sent the suggestion gets the masked row.
    test.each([
      ['is whole for an administrator', ADMIN, whole],
      ['is whole for a seller', SELLER, whole],
      ['is masked for a user, even on its own suggestion', WRITER, masked],
      ['is masked for another user', READER, masked],
      ['is masked for a device that never signed in', STRANGER, masked],
    ])('%s', async (_, device, expected) => {
      expect(await query(NEWEST, device)).toEqual({ status: 200, rows: [expected] });
    });
  });

  describe('the backup list', () => {
    // The values themselves are refused: one placeholder or empty value is enough, even when the
    // other half would find a real profile.
    test.each([
      ['the placeholder phone of every new record', '00000', '王明'],
      ['the placeholder name of every new record', '13800138000', 'TEST'],
      ['an empty phone', '', '王明'],
      ['an empty name', '13800138000', ''],
    ])('is refused for %s', async (_, phone, name) => {
      expect(await query(backupsOf(phone, name), STRANGER)).toEqual({
        status: 403,
        rows: undefined,
      });
    });

    const withoutRecord = {
      MODEL: 'Apple,iPhone',
      OSVERSION: 'iOS17.2',
      BACKUPDATE: '2024-01-01T00:00:00',
    };
    const whole = { ...withoutRecord, BACKUPRECORD: '[]' };

    // Each case matches the asking device's profile by one half only and pairs it with a value
    // that no profile written here has, so either half must be enough alone.
    test.each([
      ['phone', '13800138000', '无此人'],
      ['name', '13900000001', '王明'],
    ])("answers the backups of the asking device's own profile's %s", async (_, phone, name) => {
      expect(await query(backupsOf(phone, name), WRITER)).toEqual({
        status: 200,
        rows: [whole],
      });
    });

    // All three ask with WRITER's phone and name, so they find the same backup as its owner does.
    // READER has a backup of its own, but that gives it no claim to this record.
    test.each([
      ['a device that never signed in', STRANGER],
      ["a device whose profile is a new record's", READER],
      ['a device whose profile carries another phone and name', OTHER],
    ])('answers only device, system and time to %s', async (_, device) => {
      const { status, rows } = await query(backupsOf('13800138000', '王明'), device);
      expect(status).toBe(200);
      expect(rows).toEqual([withoutRecord]);
    });
  });
});
