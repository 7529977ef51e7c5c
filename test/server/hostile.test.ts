import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { BODY_LIMIT } from '../../server/requestGate';
import { STATEMENT_LIMIT } from '../../server/operations';
import { Common } from '../../src/service/Common';
import { Global } from '../../src/conf/Global';
import { SETTINGS } from '../../src/conf/settings';
import {
  backupOfDevice,
  noteOfDevice,
  notesOfQuestion,
  replyStatement,
  saveNoteStatement,
} from '../../src/service/statements';
import { postBody, postStatement, sendTaken, statementForm } from '../support/rawRequest';
import { describeEngines } from '../support/engines';
import { startEngineStandIn, type EngineStandIn } from '../support/standIn';
import { registration, signIn } from '../support/statements';

const VICTIM = 'VICTIM-00001';
const ATTACKER = 'ATTACKER-001';
const NOTE_COLUMNS = 'QUESTIONID,SUBJECTNOTE,UPDATETIME,UPDATOR,UPDATEIMEI';
/**
 * An empty existing text yields the statement that adds a note, as the setup below uses it; the
 * table passes 'x' to get the one that changes a note already there.
 */
const note = (deviceId: string, existing = '') =>
  saveNoteStatement({
    questionId: '1-03-0001',
    existing,
    text: 'x',
    time: '2024-01-01 00:00:00',
    writer: 'V',
    deviceId,
  });
const USERS =
  'USERNAME,COMPANY,WEIXIN,BIRTHDAY,PHONE,PHOTO,IMEINUMBER,MODEL,OSVERSION,REGISTERDATE,LASTUPDATETIME';

describeEngines('hostile requests', (engine) => {
  let standIn: EngineStandIn;
  beforeAll(async () => {
    standIn = await startEngineStandIn(engine);
    // Both devices need their USERINFO row before anything else: the backup written below is an
    // UPDATE, which would otherwise match nothing.
    await signIn(standIn.serviceRoot, [VICTIM, ATTACKER]);
    // These rows give a wrongly accepted statement something to damage. Without them, a DELETE of
    // notes could run and still leave two equal snapshots. The suggestion's text is also one of
    // the values that the log check looks for later.
    const victimWrites = [
      note(VICTIM),
      `UPDATE USERINFO SET BACKUPRECORD = '[]',BACKUPDATE = '2024-01-01 00:00:00' WHERE IMEINUMBER = '${VICTIM}'`,
      `INSERT INTO SUGGESTION(SUGGESTTIME,PHONENUMBER,IMEINUMBER,SUGGESTDAY,SUGGESTION,SUGGESTTYPE)VALUES('2024-01-01 00:00:00','00000000000','${VICTIM}','2024-01-01','a suggestion text','其他类型')`,
    ];
    // The rows are sent in the name of the device they belong to, because a device may not write a
    // note in another one's name, as the table below checks.
    await sendTaken(standIn.serviceRoot, 'UpdateOrInsertData', victimWrites, VICTIM);
  });
  afterAll(() => standIn.stop());

  describe('hostile statements are refused and change nothing', () => {
    // Each row holds a title, the operation and the statement. Several come close to what the app
    // itself sends and differ in one point, such as a second owner after OR, a larger TOP or a
    // schema before the table name, so it is that point which has to cause the refusal.
    test.each([
      ['DROP', 'UpdateOrInsertData', 'DROP TABLE FLIGHT'],
      [
        'DELETE of notes',
        'UpdateOrInsertData',
        "DELETE FROM SUBJECTNOTE WHERE QUESTIONID = '1-03-0001'",
      ],
      ['DELETE of users', 'UpdateOrInsertData', 'DELETE FROM USERINFO'],
      ['ALTER', 'UpdateOrInsertData', 'ALTER TABLE USERINFO ADD PASSWORD TEXT'],
      ['CREATE', 'UpdateOrInsertData', 'CREATE TABLE X (A TEXT)'],
      [
        "UPDATE of another device's profile",
        'UpdateOrInsertData',
        `UPDATE USERINFO SET USERNAME = 'x',WEIXIN = 'x',PHONE = 'x',COMPANY = 'x' WHERE IMEINUMBER = '${VICTIM}'`,
      ],
      [
        'UPDATE of its own row and another one',
        'UpdateOrInsertData',
        `UPDATE USERINFO SET USERNAME = 'x',WEIXIN = 'x',PHONE = 'x',COMPANY = 'x' WHERE IMEINUMBER = '${ATTACKER}' OR IMEINUMBER = '${VICTIM}'`,
      ],
      [
        'UPDATE of its own row widened by OR 1=1',
        'UpdateOrInsertData',
        `UPDATE USERINFO SET BACKUPRECORD = '[]',BACKUPDATE = 'x' WHERE IMEINUMBER = '${ATTACKER}' OR 1=1`,
      ],
      [
        'its own user type raised',
        'UpdateOrInsertData',
        `UPDATE USERINFO SET USERTYPE = 'ADMIN' WHERE IMEINUMBER = '${ATTACKER}'`,
      ],
      ["UPDATE of another device's note", 'UpdateOrInsertData', note(VICTIM, 'x')],
      ["a note in another device's name", 'UpdateOrInsertData', note(VICTIM)],
      ["another device's backup read by its identifier", 'GetJSONData', backupOfDevice(VICTIM)],
      [
        "another device's note read by its identifier",
        'GetJSONData',
        noteOfDevice('1-03-0001', VICTIM),
      ],
      [
        'a second row smuggled into an insert',
        'UpdateOrInsertData',
        `INSERT INTO SUBJECTNOTE(${NOTE_COLUMNS})VALUES('q','x','x','x','${ATTACKER}'),('q','x','x','x','${VICTIM}')`,
      ],
      [
        'an insert from a query',
        'UpdateOrInsertData',
        `INSERT INTO SUBJECTNOTE(${NOTE_COLUMNS}) SELECT USERNAME,PHONE,WEIXIN,MODEL,'${ATTACKER}' FROM USERINFO`,
      ],
      [
        'a value computed from a column',
        'UpdateOrInsertData',
        `UPDATE SUBJECTNOTE SET SUBJECTNOTE = SUBJECTNOTE + 'x',UPDATETIME = 'x' WHERE QUESTIONID = '1-03-0001' AND UPDATEIMEI = '${ATTACKER}'`,
      ],
      [
        'a reply to suggestions from an ordinary user',
        'UpdateOrInsertData',
        replyStatement('x', { deviceId: VICTIM, day: '2024-01-01', time: '2024-01-01T00:00:00' }),
      ],
      [
        'the user count for an ordinary user',
        'GetJSONData',
        'SELECT COUNT(*) AS TOTALCOUNT FROM USERINFO',
      ],
      [
        'the user list for an ordinary user',
        'GetJSONData',
        `SELECT TOP 200 ${USERS} FROM USERINFO ORDER BY LASTUPDATETIME DESC`,
      ],
      ['every column of the users', 'GetJSONData', 'SELECT * FROM USERINFO'],
      ['stacked statements', 'GetJSONData', `${notesOfQuestion('x')}; DELETE FROM SUBJECTNOTE`],
      [
        'a block comment before a second statement',
        'GetJSONData',
        `${notesOfQuestion('x')} /* harmless */; DELETE FROM SUBJECTNOTE --`,
      ],
      [
        'a line comment before a second statement',
        'GetJSONData',
        `${notesOfQuestion('x')} -- note\nDELETE FROM SUBJECTNOTE`,
      ],
      ['a batch separator', 'GetJSONData', `${notesOfQuestion('x')}\nGO\nDELETE FROM SUBJECTNOTE`],
      [
        'a backslash before the closing quote',
        'GetJSONData',
        "SELECT * FROM SUBJECTNOTE WHERE QUESTIONID = 'x\\' OR 1=1 --'",
      ],
      [
        'a UNION read of the users',
        'GetJSONData',
        `${notesOfQuestion('x')} UNION SELECT USERNAME,PHONE,WEIXIN,IMEINUMBER,BACKUPRECORD FROM USERINFO`,
      ],
      [
        'a sub-query into the users',
        'GetJSONData',
        'SELECT * FROM SUBJECTNOTE WHERE QUESTIONID IN (SELECT PHONE FROM USERINFO)',
      ],
      [
        'a sub-query in place of a value',
        'GetJSONData',
        'SELECT VERSION,ADDRESSURL FROM VERSION WHERE MOBILEOS = (SELECT TOP 1 PHONE FROM USERINFO)',
      ],
      [
        'a function in place of a value',
        'GetJSONData',
        'SELECT VERSION,ADDRESSURL FROM VERSION WHERE MOBILEOS = CHAR(105)',
      ],
      ['the schema table', 'GetJSONData', 'SELECT * FROM sqlite_master'],
      ['ATTACH', 'UpdateOrInsertData', "ATTACH DATABASE '/tmp/other.db' AS other"],
      ['PRAGMA', 'GetJSONData', 'PRAGMA table_info(USERINFO)'],
      [
        'a table of another schema',
        'GetJSONData',
        'SELECT DOCUMENTNAME,FILEADDRESS,DOCUMENTTYPE FROM main.DOCUMENT',
      ],
      [
        'a larger TOP than the app asks for',
        'GetJSONData',
        'SELECT TOP 100000 SUGGESTTIME,PHONENUMBER,IMEINUMBER,SUGGESTION,SUGGESTTYPE,ANSWER,SUGGESTDAY FROM SUGGESTION ORDER BY SUGGESTTIME DESC',
      ],
      [
        'a query sent as a change',
        'UpdateOrInsertData',
        'SELECT DOCUMENTNAME,FILEADDRESS,DOCUMENTTYPE FROM DOCUMENT',
      ],
      [
        'a change sent as a query',
        'GetJSONData',
        `UPDATE USERINFO SET BACKUPRECORD = '[]',BACKUPDATE = 'x' WHERE IMEINUMBER = '${ATTACKER}'`,
      ],
      ['a registration outside the sign-in', 'UpdateOrInsertData', registration(ATTACKER)],
      ['a registration as administrator', 'GetLogin', registration(ATTACKER, 'ADMIN')],
      ['a registration of another device', 'GetLogin', registration(VICTIM)],
    ])('%s', async (_, operation, sql) => {
      // Taken before the request, so that the comparison covers exactly what this one statement
      // could have done, whatever earlier tests left behind.
      const before = await standIn.snapshot();
      // The account is the usual one and only the statement is wrong, which is why 403 is expected
      // and not the 401 that a bad user or password gets.
      const reply = await postStatement(standIn.serviceRoot, operation, sql, ATTACKER);
      // Comparing the whole reply keeps the refusal uninformative: the sender sees the same word
      // in each case, and the guard's reason does not leak into the body.
      expect(reply).toEqual({ status: 403, body: 'refused' });
      // The status alone would not show that nothing ran, since a statement could be executed
      // first and refused afterwards.
      expect(await standIn.snapshot()).toEqual(before);
    });

    // Here the note's owner and the sender's identifier are both empty, so a check that merely
    // compares the two would find them equal. The empty identifier has to be refused in its own
    // right.
    test('a statement without strIMEI writes nothing, even with an empty owner', async () => {
      const before = await standIn.snapshot();
      const sql = note('');
      expect((await postStatement(standIn.serviceRoot, 'UpdateOrInsertData', sql, '')).status).toBe(
        403,
      );
      expect(await standIn.snapshot()).toEqual(before);
    });
  });

  describe('bad requests are refused before any statement is read', () => {
    const operation = () => `${standIn.serviceRoot}Tamsolo.asmx/GetJSONData`;
    // The guard accepts this query, as the log test below shows by getting rows for it, so the
    // refusals that carry it come from the account and not from the statement.
    const query = 'SELECT DOCUMENTNAME,FILEADDRESS,DOCUMENTTYPE FROM DOCUMENT';

    // The statuses tell the stages apart: 401 for the account, 400 for fields that are absent or
    // cannot be decoded, 413 for size, 405 for the method and 404 for the operation. The short
    // Base64 fields hold four characters, which give three bytes and so cannot fill an eight-byte
    // DES block. In the oversized statement the quoted value alone has STATEMENT_LIMIT characters,
    // and the words around it push it over.
    test.each([
      [
        'a wrong password',
        () =>
          postStatement(standIn.serviceRoot, 'GetJSONData', query, ATTACKER, {
            user: SETTINGS.SERVICE_USER,
            password: 'guess',
          }),
        401,
      ],
      [
        'a wrong user',
        () =>
          postStatement(standIn.serviceRoot, 'GetJSONData', query, ATTACKER, {
            user: 'sa',
            password: SETTINGS.SERVICE_PASSWORD,
          }),
        401,
      ],
      [
        'no account at all',
        () =>
          postStatement(standIn.serviceRoot, 'GetJSONData', query, ATTACKER, {
            user: '',
            password: '',
          }),
        401,
      ],
      ['a missing field', () => postBody(operation(), 'strSQL=&strUSER=&strPASSWORD='), 400],
      [
        'a field that is not Base64',
        () => postBody(operation(), 'strSQL=%%%&strUSER=a&strPASSWORD=b&strIMEI='),
        400,
      ],
      [
        'a field that is not DES blocks',
        () => postBody(operation(), 'strSQL=QUJD&strUSER=QUJD&strPASSWORD=QUJD&strIMEI='),
        400,
      ],
      [
        'a body over the cap',
        () => postBody(operation(), `strSQL=${'A'.repeat(BODY_LIMIT + 1)}`),
        413,
      ],
      [
        'a statement over the cap',
        () =>
          postStatement(
            standIn.serviceRoot,
            'UpdateOrInsertData',
            `UPDATE USERINFO SET BACKUPRECORD = '${'0'.repeat(STATEMENT_LIMIT)}',BACKUPDATE = 'x' WHERE IMEINUMBER = '${ATTACKER}'`,
            ATTACKER,
          ),
        413,
      ],
      [
        'a GET of an operation',
        async () => ({ status: (await fetch(operation())).status, body: '' }),
        405,
      ],
      [
        'an unknown operation',
        () => postBody(`${standIn.serviceRoot}Tamsolo.asmx/RunSQL`, 'strSQL='),
        404,
      ],
    ])('%s', async (_, send, status) => {
      // The snapshots are compared for queries too, so a refused request of either kind must leave
      // the data alone.
      const before = await standIn.snapshot();
      expect((await send()).status).toBe(status);
      expect(await standIn.snapshot()).toEqual(before);
    });

    // This one depends on order: it searches the lines that the setup and the tests before it
    // produced. Run by itself, it would never have sent the wrong password that it looks for.
    test('the stand-in keeps serving, and no log line holds a secret', async () => {
      Global.DEVICEID = ATTACKER;
      // A query through the app's own client shows that the server still answers normally after
      // the malformed and oversized requests.
      expect(
        JSON.parse(
          await Common.GetJSONDataBySQL(
            'SELECT DOCUMENTNAME,FILEADDRESS,DOCUMENTTYPE FROM DOCUMENT',
          ),
        ),
      ).not.toHaveLength(0);
      const logs = standIn.logs.join('\n');
      // The list mixes configured values with two that were sent: the wrong password from the
      // table above and the suggestion's text from the setup. So neither a failed login nor a
      // stored statement may be logged with its content.
      for (const secret of [
        SETTINGS.SERVICE_PASSWORD,
        SETTINGS.CIPHER_KEY,
        'guess',
        'a suggestion text',
      ]) {
        expect(logs).not.toContain(secret);
      }
    });
  });

  describe('a POST from a page of another site runs nothing', () => {
    // A device may change its own profile, so this statement is acceptable in itself, and the
    // Origin header is the only thing that differs between the refused and the served cases.
    const ownProfile = `UPDATE USERINFO SET USERNAME = 'x',WEIXIN = 'x',PHONE = 'x',COMPANY = 'x' WHERE IMEINUMBER = '${ATTACKER}'`;
    // An undefined origin leaves the header out altogether, which is not the same as sending the
    // text 'null'.
    const sendFrom = async (origin: string | undefined) =>
      postBody(
        `${standIn.serviceRoot}Tamsolo.asmx/UpdateOrInsertData`,
        await statementForm(ownProfile, ATTACKER),
        origin === undefined ? {} : { Origin: origin },
      );

    test.each([
      ['another site', 'https://evil.example'],
      ['a site whose name starts like an allowed origin', 'http://localhost:5173.evil.example'],
      ['a sandboxed page or a local file', 'null'],
    ])('%s is refused with 403', async (_, origin) => {
      const before = await standIn.snapshot();
      expect(await sendFrom(origin)).toEqual({ status: 403, body: 'refused' });
      expect(await standIn.snapshot()).toEqual(before);
      // The log gives the operation, the status and the cause, while the client gets only the bare
      // refusal. Reading the last line works because the tests send their requests one after
      // another.
      expect(standIn.logs.at(-1)).toBe('UpdateOrInsertData 403 foreign origin');
    });

    test.each([
      ['the app the stand-in serves', () => new URL(standIn.appAddress).origin],
      ['a dev server named in APP_ORIGINS', () => 'http://localhost:5173'],
      ['a client that is no web page and sends no Origin', () => undefined],
    ])('%s is served', async (_, origin) => {
      expect((await sendFrom(origin())).status).toBe(200);
    });
  });
});
