import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { guard } from '../../server/guard/guard';
import { usersStatement } from '../../src/service/statements';
import { postStatement } from '../support/rawRequest';
import { describeEngines } from '../support/engines';
import { startEngineStandIn, type EngineStandIn } from '../support/standIn';
import { signIn } from '../support/statements';

const ADMIN = 'ADMIN-000001';
/**
 * Special characters have neighbours that a wildcard reading would also match: an unescaped '50%'
 * would find '50元折扣' too, and '[x]' read as a character set would find a plain 'x'.
 */
const NAMES = ['50%折扣', '50元折扣', 'a_b', 'axb', '[x]', 'x', 'c\\d'];
const admin = { device: ADMIN, userType: () => 'ADMIN' };
const USERS =
  'SELECT TOP 200 USERNAME,COMPANY,WEIXIN,BIRTHDAY,PHONE,PHOTO,IMEINUMBER,MODEL,OSVERSION,REGISTERDATE,LASTUPDATETIME FROM USERINFO';

describeEngines("the user directory's search", (engine) => {
  let standIn: EngineStandIn;
  beforeAll(async () => {
    standIn = await startEngineStandIn(engine);
    const devices = NAMES.map((_, index) => `USER-${index}`);
    await signIn(standIn.serviceRoot, [ADMIN, ...devices]);
    await standIn.setUserType(ADMIN, 'ADMIN');
    for (const [index, name] of NAMES.entries()) {
      // An UPDATE changes only rows that exist, so the sign-in has to come first. The fixed PHONE
      // and WEIXIN contain none of the searched texts, so neither column can add a hit.
      await standIn.change(
        "UPDATE USERINFO SET USERNAME = ?, PHONE = '13800000000', WEIXIN = 'wechat' WHERE IMEINUMBER = ?",
        name,
        devices[index],
      );
    }
  });
  afterAll(() => standIn.stop());

  describe("the user directory's search takes what staff type literally", () => {
    test.each([
      ['%', ['50%折扣']],
      ['_', ['a_b']],
      ['50%', ['50%折扣']],
      ['[x]', ['[x]']],
      ['\\', ['c\\d']],
      ['x', ['axb', '[x]', 'x']],
    ])('"%s" finds %j', async (search, names) => {
      const reply = await postStatement(
        standIn.serviceRoot,
        'GetJSONData',
        usersStatement(search),
        ADMIN,
      );
      expect(reply.status).toBe(200);
      const found = (JSON.parse(reply.body) as { USERNAME: string }[]).map((row) => row.USERNAME);
      // Both sides are sorted because only the set of names matters here; the table's array is
      // copied first, since sort works in place.
      expect(found.sort()).toEqual([...names].sort());
    });
  });
});

describe('an ESCAPE clause', () => {
  const search = (escape: string) =>
    `${USERS} WHERE USERNAME LIKE N'%x%' ${escape} OR PHONE LIKE N'%x%' OR WEIXIN LIKE N'%x%' ORDER BY LASTUPDATETIME DESC`;

  test('is bound with its pattern', async () => {
    const verdict = await guard('GetJSONData', search("ESCAPE N'!'"), admin);
    if (!verdict.allowed) throw new Error(verdict.reason);
    expect(verdict.plan.kind === 'rows' && verdict.plan.sql).toContain(
      '"USERNAME" LIKE ? ESCAPE ? OR "PHONE" LIKE ?',
    );
    // The escape character is bound like a value and sits right after its own pattern, so three
    // patterns and one ESCAPE give four arguments in the order of the question marks.
    expect(verdict.plan).toMatchObject({ args: ['%x%', '!', '%x%', '%x%'] });
  });

  // The first two cases are well-formed clauses that fail on the length of the literal; the last
  // two do not fit the grammar at all, hence the other reason.
  test.each([
    ['of two characters', "ESCAPE N'!!'", 'ESCAPE of other than one character'],
    ['of no character', "ESCAPE N''", 'ESCAPE of other than one character'],
    ['twice', "ESCAPE N'!' ESCAPE N'!'", 'not a statement of the service dialect'],
    ['of a column', 'ESCAPE PHONE', 'not a statement of the service dialect'],
  ])('%s is refused', async (_, escape, reason) => {
    expect(await guard('GetJSONData', search(escape), admin)).toEqual({ allowed: false, reason });
  });

  test('after a comparison other than LIKE is refused', async () => {
    const sql = "SELECT VERSION,ADDRESSURL FROM VERSION WHERE MOBILEOS = N'x' ESCAPE N'!'";
    expect(await guard('GetJSONData', sql, admin)).toEqual({
      allowed: false,
      reason: 'not a statement of the service dialect',
    });
  });
});
