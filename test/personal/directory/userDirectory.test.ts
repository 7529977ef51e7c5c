import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../src/conf/Global';
import { DirectorySession } from '../../../src/personal/directory/userDirectory';
import { startTestStandIn, type TestStandIn } from '../../support/standIn';

const ADMIN = 'DEVICE-ADMIN-001';
const USER = 'DEVICE-USER-0001';

let standIn: TestStandIn;

/**
 * The last argument lands in LASTUPDATETIME, which decides the order of the list; the WeChat
 * identifier is built from the device.
 */
const user = (device: string, type: string, name: string, phone: string, active: string) =>
  standIn.change(
    'INSERT INTO USERINFO(IMEINUMBER, USERTYPE, USERNAME, PHONE, WEIXIN, LASTUPDATETIME) VALUES (?, ?, ?, ?, ?, ?)',
    device,
    type,
    name,
    phone,
    `wx_${device}`,
    active,
  );
const namesOf = (session: DirectorySession) =>
  session.getView().users.map((record) => record.USERNAME);

beforeAll(async () => {
  standIn = await startTestStandIn();
  // Insertion order differs from activity order, so the expected list cannot come from the order
  // of the rows.
  user(ADMIN, 'ADMIN', '管理员', '13500000000', '2024-05-01 10:00:00');
  user(USER, 'USER', "O'Brien", '13812345678', '2024-05-03 10:00:00');
  user('DEVICE-USER-0002', 'USER', '王明', '13987654321', '2024-05-02 10:00:00');
});
afterAll(async () => {
  Global.DEVICEID = '00000';
  await standIn.stop();
});
beforeEach(() => {
  Global.DEVICEID = ADMIN;
});

describe('the user directory', () => {
  it.each([
    ['no search text', ''],
    ['blanks only', '   '],
  ])(
    'with %s lists every user, the most recently active first, and the count',
    async (_, input) => {
      const session = new DirectorySession();
      await session.search(input);
      expect(namesOf(session)).toEqual(["O'Brien", '王明', '管理员']);
      expect(session.getView().total).toBe(3);
    },
  );

  it.each([
    ['part of a phone, trimmed', ' 98765 ', ['王明']],
    ['a name with its quote', "O'B", ["O'Brien"]],
    ['part of a WeChat identifier', 'wx_DEVICE-USER', ["O'Brien", '王明']],
  ])('finds users by %s', async (_, input, names) => {
    const session = new DirectorySession();
    await session.search(input);
    expect(namesOf(session)).toEqual(names);
    // The total counts the whole directory, not the matches: one hit for 98765 still leaves it at
    // 3.
    expect(session.getView().total).toBe(3);
  });

  it('keeps the list and the count shown when a search finds nobody', async () => {
    const session = new DirectorySession();
    await session.search('王明');
    const shown = session.getView();
    const redraw = vi.fn();
    // Subscribing after the first search keeps that search's own redraw out of the count.
    session.subscribe(redraw);
    await session.search('无此用户');
    expect(session.getView()).toBe(shown);
    expect(redraw).not.toHaveBeenCalled();
  });

  it('shows nothing to a device that is not staff: the service refuses it', async () => {
    Global.DEVICEID = USER;
    const session = new DirectorySession();
    await session.search('');
    expect(session.getView()).toEqual({ users: [], total: 0 });
    // An empty view alone would also fit a search that was never sent; the logged 403 proves the
    // refusal.
    expect(standIn.logs.at(-1)).toMatch(/ 403 /);
  });
});
