import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../src/conf/Global';
import {
  knownProfile,
  saveProfile,
  schoolChoices,
  type Profile,
} from '../../../src/personal/settings/profile';
import { SCHOOLS } from '../../../src/personal/settings/schools';
import { Common } from '../../../src/service/Common';
import { useServiceRoot } from '../../../src/service/protocol';
import { answerDialogs, dismissDialogs } from '../../support/dialogs';
import { closedPort } from '../../support/loopbackServer';
import { startTestStandIn, type TestStandIn } from '../../support/standIn';
import { registration } from '../../support/statements';

const DEVICE = 'DEVICE-PROFILE-01';
/**
 * The blanks around the name, WeChat and phone are deliberate: a successful save has to show them
 * trimmed.
 */
const VALID: Profile = {
  name: "  O'Neil 王  ",
  weixin: " wx'id ",
  phone: ' 13812345678 ',
  school: '中国民航大学',
};
const PLACEHOLDERS = {
  USER_NAME: 'TEST',
  USER_WEIXIN: 'TEST',
  USER_PHONE: '00000',
  USER_SCHOOL: '',
};

let standIn: TestStandIn;
beforeAll(async () => {
  standIn = await startTestStandIn();
  Global.DEVICEID = DEVICE;
  // The saves below change an existing row and do not create one, so the device must be registered
  // first.
  await Common.PostLogin(registration(DEVICE));
});
afterAll(() => standIn.stop());
afterEach(() => {
  vi.restoreAllMocks();
  useServiceRoot(standIn.serviceRoot);
  Object.assign(Global, PLACEHOLDERS);
});

const serviceRow = () =>
  standIn.rows(
    'SELECT USERNAME, WEIXIN, PHONE, COMPANY FROM USERINFO WHERE IMEINUMBER = ?',
    DEVICE,
  )[0];

describe('saving the profile', () => {
  // Checks apply to trimmed values: the padded phone is 12 characters as typed but 10 once
  // trimmed, so it is refused. Length alone is not enough either, as 13800000123 has 11 digits yet
  // contains 00000.
  it.each([
    ['a name of "TEST" with blanks around', { name: '  TEST ' }, '姓名不正确，不能使用TEST或者空'],
    ['a name of blanks only', { name: '   ' }, '姓名不正确，不能使用TEST或者空'],
    ['the WeChat placeholder', { weixin: 'TEST' }, '微信不正确，不能使用TEST或者空'],
    ['an empty WeChat', { weixin: '' }, '微信不正确，不能使用TEST或者空'],
    ['a 10-digit phone', { phone: '1381234567' }, '电话不正确，请使用正确的手机号码'],
    [
      'a 10-digit phone padded to 12',
      { phone: ' 1381234567 ' },
      '电话不正确，请使用正确的手机号码',
    ],
    [
      'an 11-character phone with "00000"',
      { phone: '13800000123' },
      '电话不正确，请使用正确的手机号码',
    ],
  ])('refuses %s and sends nothing', async (_case, change, message) => {
    // The spy has no replacement behaviour, so it merely records whether a change was sent.
    const send = vi.spyOn(Common, 'SendChange');
    const dialogs = answerDialogs();
    try {
      expect(await saveProfile(null, { ...VALID, ...change })).toBe(false);
      expect(dialogs.shown.mock.calls).toEqual([['提示', message]]);
    } finally {
      dialogs.stop();
    }
    expect(send).not.toHaveBeenCalled();
    expect(Global.USER_NAME).toBe('TEST');
  });

  it('compares with the placeholder exactly: "test" is a name', async () => {
    const dialogs = answerDialogs();
    try {
      expect(await saveProfile(null, { ...VALID, name: 'test' })).toBe(true);
    } finally {
      dialogs.stop();
    }
    expect(serviceRow()?.USERNAME).toBe('test');
  });

  // True means the dialog was confirmed, not that the service stored anything: with the service
  // unreachable, Global still takes the new values and the row stays as it was.
  it.each([
    ['the service takes it', true, '成功！！！'],
    ['the service cannot be reached', false, '更新数据错误！'],
  ])(
    'when %s, takes the trimmed values once "确定" is pressed',
    async (_case, reached, message) => {
      // Earlier tests may have changed the row, so the unreachable case compares with this
      // snapshot instead of fixed values.
      const before = serviceRow();
      if (!reached) useServiceRoot(await closedPort());
      const dialogs = answerDialogs();
      try {
        expect(await saveProfile(null, VALID)).toBe(true);
        expect(dialogs.shown.mock.calls).toEqual([['提示', message]]);
      } finally {
        dialogs.stop();
      }
      expect(Global).toMatchObject({
        USER_NAME: "O'Neil 王",
        USER_WEIXIN: "wx'id",
        USER_PHONE: '13812345678',
        USER_SCHOOL: '中国民航大学',
      });
      expect(serviceRow()).toEqual(
        reached
          ? {
              USERNAME: "O'Neil 王",
              WEIXIN: "wx'id",
              PHONE: '13812345678',
              COMPANY: '中国民航大学',
            }
          : before,
      );
    },
  );

  it('says "更新数据错误！" when the service holds no record of the device, and writes none', async () => {
    Global.DEVICEID = 'DEVICE-PROFILE-NONE';
    const dialogs = answerDialogs();
    try {
      await saveProfile(null, VALID);
      expect(dialogs.shown.mock.calls).toEqual([['提示', '更新数据错误！']]);
    } finally {
      dialogs.stop();
      // The afterEach hook does not restore DEVICEID, so it is put back here, even when an
      // assertion fails.
      Global.DEVICEID = DEVICE;
    }
    expect(
      standIn.rows('SELECT * FROM USERINFO WHERE IMEINUMBER = ?', 'DEVICE-PROFILE-NONE'),
    ).toEqual([]);
  });

  it('keeps the values of the run when the outcome is dismissed without "确定"', async () => {
    // The mocked result of 1 leads to the success message, so the dismissal alone explains why
    // Global keeps its placeholders.
    vi.spyOn(Common, 'SendChange').mockResolvedValue(1);
    const dialogs = dismissDialogs();
    try {
      expect(await saveProfile(null, VALID)).toBe(false);
      expect(dialogs.shown.mock.calls).toEqual([['提示', '成功！！！']]);
    } finally {
      dialogs.stop();
    }
    expect(Global).toMatchObject(PLACEHOLDERS);
  });
});

describe('the profile form opens with', () => {
  // A stored school missing from the list is put in front so it stays selectable; an absent one or
  // the placeholder TEST adds no entry and falls back to the first school.
  it.each([
    ['a listed school chosen', '中国民航大学', '中国民航大学', SCHOOLS],
    [
      'a school the list lacks chosen and offered first',
      '某航校',
      '某航校',
      ['某航校', ...SCHOOLS],
    ],
    ['the first school without a stored one', '', SCHOOLS[0], SCHOOLS],
    ['the first school for the placeholder', 'TEST', SCHOOLS[0], SCHOOLS],
  ])('%s', (_case, stored, chosen, offered) => {
    Object.assign(Global, { USER_NAME: '王明', USER_SCHOOL: stored });
    expect(knownProfile()).toMatchObject({ name: '王明', school: chosen });
    expect(schoolChoices(stored)).toEqual(offered);
  });
});
