import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../src/conf/Global';
import { Common } from '../../src/service/Common';
import { GetLogin, storedName } from '../../src/home/signIn';

vi.mock('../../src/platform/deviceInfo', () => ({
  deviceTexts: async () => ({ model: "Bob's iPhone", osVersion: 'iOS17.2' }),
}));

const post = vi.spyOn(Common, 'PostLogin');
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
    expect(storedName(answered, known)).toBe(taken);
  });

  it('keeps the name this run saved across a sign-in', async () => {
    Global.DEVICEID = 'ABCDEFGHIJ';
    Global.USER_NAME = '王;明';
    post.mockResolvedValue(['王；明', ...record(16).slice(1)]);
    expect(await GetLogin()).toBe(true);
    expect(Global.USER_NAME).toBe('王;明');
  });
});
