/*
 * Runs GetLogin against a spied Common.PostLogin and checks which fields of Global a reply may
 * change. It then checks how storedName settles an answered name against the known one, and how
 * restoreSignedInProfile brings back what an earlier sign-in kept in page storage. Global is
 * shared by all cases, so a hook resets the spy and three of its fields first, and a case that
 * signs in sets Global.DEVICEID and the reply itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../src/conf/Global';
import { Common } from '../../src/service/Common';
import { GetLogin, restoreSignedInProfile, storedName } from '../../src/home/signIn';
import { usePageStorage } from '../support/pageStorage';

// Vitest hoists this call above the imports, so signIn is loaded with these texts already in
// place.
vi.mock('../../src/platform/deviceInfo', () => ({
  deviceTexts: async () => ({ model: "Bob's iPhone", osVersion: 'iOS17.2' }),
}));

const post = vi.spyOn(Common, 'PostLogin');
/**
 * Builds a reply of exactly `count` fields: eight fixed texts, then each index as text, so
 * record(16) ends with '8' to '15'. Field 0 arrives as USER_NAME, 2 as USER_TYPE, 5 as USER_SCHOOL
 * and 6 as USER_PHONE.
 */
const record = (count: number) =>
  Array.from(
    { length: count },
    (_, index) => ['李明', '1', 'ADMIN', '3', '4', '飞行学院', '138', 'wx'][index] ?? String(index),
  );

beforeEach(() => {
  post.mockReset();
  Object.assign(Global, { USER_NAME: 'TEST', USER_TYPE: 'USER', USER_PHONE: '00000' });
});

describe('signing in', () => {
  it.each([
    ['an identifier of 10 characters', 'ABCDEFGHIJ', 16, true],
    ['an identifier of 9 characters', 'ABCDEFGHI', 16, false],
    ['a reply of 15 fields', 'ABCDEFGHIJ', 15, false],
    ['a reply of 17 fields', 'ABCDEFGHIJ', 17, false],
  ])('with %s', async (_case, id, fields, signedIn) => {
    Global.DEVICEID = id;
    post.mockResolvedValue(record(fields));
    expect(await GetLogin()).toBe(signedIn);
    // The identifier is checked before anything is sent: 9 characters cause no request, while a
    // reply of 15 or 17 fields is refused after its one request.
    expect(post).toHaveBeenCalledTimes(id.length >= 10 ? 1 : 0);
    expect([Global.USER_NAME, Global.USER_TYPE, Global.USER_PHONE]).toEqual(
      signedIn ? ['李明', 'ADMIN', '138'] : ['TEST', 'USER', '00000'],
    );
  });

  it('changes nothing when the transport failed', async () => {
    Global.DEVICEID = 'ABCDEFGHIJ';
    post.mockResolvedValue(undefined);
    expect(await GetLogin()).toBe(false);
    expect(Global.USER_NAME).toBe('TEST');
  });

  it('sends the model text with its apostrophe doubled', async () => {
    Global.DEVICEID = 'ABCDEFGHIJ';
    post.mockResolvedValue(record(16));
    await GetLogin();
    expect(post.mock.calls[0][0]).toContain("'Bob''s iPhone'");
  });
});

describe('the name a sign-in answers', () => {
  it.each([
    ['the known name with ";" in its answered form', '王；明', '王;明', '王;明'],
    ['a name with "<", "&" and a tab answered', '王＜＆ 明', '王<&\t明', '王<&\t明'],
    ['another name', '李；华', '王;明', '李；华'],
    ['a full-width name the run did not know', '王；明', 'TEST', '王；明'],
    ['the known full-width name', '王；明', '王；明', '王；明'],
  ])('is taken as stored: %s', (_case, answered, known, taken) => {
    // The known name wins only where the answer is its converted form: '王；明' against '王;明' gives
    // '王;明', but against 'TEST' the answer is taken as it came.
    expect(storedName(answered, known)).toBe(taken);
  });

  it('keeps the name this run saved across a sign-in', async () => {
    Global.DEVICEID = 'ABCDEFGHIJ';
    Global.USER_NAME = '王;明';
    // Only field 0 is replaced, so the reply keeps the 16 fields GetLogin insists on.
    post.mockResolvedValue(['王；明', ...record(16).slice(1)]);
    expect(await GetLogin()).toBe(true);
    expect(Global.USER_NAME).toBe('王;明');
  });
});

describe('the profile of the last sign-in', () => {
  const shown = () => [Global.USER_NAME, Global.USER_TYPE, Global.USER_SCHOOL, Global.USER_PHONE];
  const placeholders = () =>
    Object.assign(Global, {
      USER_NAME: 'TEST',
      USER_TYPE: 'USER',
      USER_SCHOOL: '',
      USER_PHONE: '00000',
    });

  it('is shown at the next start, and a failed sign-in keeps showing it', async () => {
    usePageStorage();
    Global.DEVICEID = 'ABCDEFGHIJ';
    post.mockResolvedValue(record(16));
    await GetLogin();

    // Wipes what the sign-in wrote, so the values seen next can only come from page storage.
    placeholders();
    restoreSignedInProfile();
    expect(shown()).toEqual(['李明', 'ADMIN', '飞行学院', '138']);
    post.mockResolvedValue(undefined);
    expect(await GetLogin()).toBe(false);
    expect(shown()).toEqual(['李明', 'ADMIN', '飞行学院', '138']);
  });

  // Null leaves the key unset. The last text has all five fields, so the number in USER_NAME is
  // its only defect.
  it.each([
    ['nothing was kept', null],
    ['the kept text is cut short', '{"USER_NAME":"李明"'],
    ['a field is missing', '{"USER_NAME":"李明","USER_TYPE":"USER"}'],
    [
      'a field is no text',
      '{"USER_NAME":1,"USER_TYPE":"USER","USER_SCHOOL":"","USER_PHONE":"1","USER_WEIXIN":"w"}',
    ],
  ])('leaves the placeholders when %s', (_case, kept) => {
    const storage = usePageStorage();
    if (kept !== null) storage.set('tamsolo.signedInProfile', kept);
    placeholders();
    restoreSignedInProfile();
    expect(shown()).toEqual(['TEST', 'USER', '', '00000']);
  });

  it('signs in all the same when the page storage refuses to keep it', async () => {
    usePageStorage({ refusing: true });
    Global.DEVICEID = 'ABCDEFGHIJ';
    post.mockResolvedValue(record(16));
    expect(await GetLogin()).toBe(true);
    placeholders();
    restoreSignedInProfile();
    expect(Global.USER_NAME).toBe('TEST');
  });
});
