import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { sqlText as q } from '../../src/service/sqlText';
import {
  backupsOfUser,
  DOCUMENT_LIST,
  NEWEST_SUGGESTIONS,
  notesOfQuestion,
  offeredVersion,
  questionsChangedSince,
  saveNoteStatement,
  suggestionStatement,
  USER_COUNT,
  usersStatement,
} from '../../src/service/statements';
import { ENGINES, postgresAvailable } from '../support/engines';
import { postStatement, sendTaken } from '../support/rawRequest';
import { startEngineStandIn, type EngineStandIn } from '../support/standIn';
import { signIn } from '../support/statements';

const ADMIN = 'ADMIN-000001';
const DEVICES = ['DEV-C', 'DEV-A', 'DEV-B', 'DEV-D'];
const SAME_TIME = '2024-05-01 08:00:00';

/**
 * `existing` is empty for every call, so a second note from the same device goes out as another
 * new note instead of as a change.
 */
const note = (deviceId: string, text: string) =>
  saveNoteStatement({
    questionId: '1-03-0001',
    existing: '',
    text,
    time: SAME_TIME,
    writer: `写${text}`,
    deviceId,
  });

/** What both engines are given, in order: rows that tie, NULLs, mixed case and escapes. */
async function fill(standIn: EngineStandIn) {
  await standIn.change('DELETE FROM SUGGESTION');
  // The profiles below are written with UPDATE, which changes nothing unless the device already
  // has a row.
  await signIn(standIn.serviceRoot, [ADMIN, ...DEVICES]);
  await standIn.setUserType(ADMIN, 'ADMIN');
  const profiles: [string, string, string | null][] = [
    ['DEV-C', 'Abc_1', SAME_TIME],
    ['DEV-A', 'aBC%2', SAME_TIME],
    ['DEV-B', 'Ärger\\x', null],
    ['DEV-D', 'ärger', '2024-06-01 08:00:00'],
    [ADMIN, '管理员', SAME_TIME],
  ];
  for (const [device, name, time] of profiles) {
    await standIn.change(
      "UPDATE USERINFO SET USERNAME = ?, PHONE = '13800000000', LASTUPDATETIME = ?, BACKUPRECORD = '[]' WHERE IMEINUMBER = ?",
      name,
      time,
      device,
    );
  }
  // DEV-C writes twice, so four notes leave three rows, all with the same time.
  for (const [device, text] of [
    ['DEV-C', 'c'],
    ['DEV-A', 'a'],
    ['DEV-B', 'b'],
    ['DEV-C', 'c again'],
  ]) {
    // Each statement is awaited before the next, so both engines receive the rows in the same
    // order and ties start out alike.
    await sendTaken(standIn.serviceRoot, 'UpdateOrInsertData', [note(device, text)], device);
  }
  for (const device of DEVICES) {
    const suggestion = suggestionStatement({
      time: SAME_TIME,
      phone: '13900000000',
      deviceId: device,
      day: SAME_TIME.slice(0, 10),
      text: `${device}的建议`,
      type: '其他类型',
    });
    await sendTaken(standIn.serviceRoot, 'UpdateOrInsertData', [suggestion], device);
  }
}

const users = (where: string) =>
  `SELECT TOP 200 USERNAME,COMPANY,WEIXIN,BIRTHDAY,PHONE,PHOTO,IMEINUMBER,MODEL,OSVERSION,REGISTERDATE,LASTUPDATETIME FROM USERINFO WHERE ${where} ORDER BY LASTUPDATETIME DESC`;

/**
 * In SQL text the first written-out LIKE is `%\x`: the backslash stands for itself and fits the
 * name `Ärger\x`. In the second the pattern is `%\` with `\` as the escape character, so nothing
 * follows the escape.
 */
const READS: [name: string, device: string, sql: string][] = [
  ['the whole bank', 'DEV-A', questionsChangedSince('2000-01-01T00:00:00')],
  ['a version', 'DEV-A', offeredVersion('iOS')],
  ['the documents', 'DEV-A', DOCUMENT_LIST],
  ['notes of several devices, one replaced', 'DEV-A', notesOfQuestion('1-03-0001')],
  ['suggestions of the same moment', ADMIN, NEWEST_SUGGESTIONS],
  ['the number of users', ADMIN, USER_COUNT],
  ['users of the same moment and one never active', ADMIN, usersStatement('')],
  ['a search whatever the case of ASCII letters', ADMIN, usersStatement('abc')],
  ['a search that keeps the case of other letters', ADMIN, usersStatement('ä')],
  ['a search for a wildcard taken literally', ADMIN, usersStatement('%')],
  [
    'a LIKE without ESCAPE, where a backslash is a character',
    ADMIN,
    users(`USERNAME LIKE ${q('%\\x')} OR PHONE LIKE 'x' OR WEIXIN LIKE 'x'`),
  ],
  [
    'a LIKE whose pattern ends in its escape character',
    ADMIN,
    users(`USERNAME LIKE ${q('%\\')} ESCAPE ${q('\\')} OR PHONE LIKE 'x' OR WEIXIN LIKE 'x'`),
  ],
  ['backups of a name', 'DEV-A', backupsOfUser('13800000000', 'aBC%2')],
];

describe.skipIf(!postgresAvailable())('the app reads the same bytes from either engine', () => {
  const standIns: EngineStandIn[] = [];
  beforeAll(async () => {
    for (const engine of ENGINES) {
      const standIn = await startEngineStandIn(engine);
      standIns.push(standIn);
      await fill(standIn);
    }
  });
  afterAll(() => Promise.all(standIns.map((standIn) => standIn.stop())));

  test.each(READS)('%s', async (_, device, sql) => {
    // Promise.all keeps the order of `standIns`, which is the order of ENGINES, so the two names
    // depend on that order.
    const [sqlite, postgres] = await Promise.all(
      standIns.map(async (standIn) => {
        const reply = await postStatement(standIn.serviceRoot, 'GetJSONData', sql, device);
        return { status: reply.status, body: reply.body.replaceAll(standIn.serviceRoot, '') };
      }),
    );
    // Without this check, two equal refusals would count as the same answer.
    expect(sqlite.status).toBe(200);
    expect(postgres).toEqual(sqlite);
  });
});
