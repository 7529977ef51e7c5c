/*
 * Compares the password encryption with the result of OpenSSL for the same text, over texts that
 * differ in length, script and special characters. The expected value is OpenSSL's Base64 with
 * each "+" written as "%2B", since the function returns it in that form.
 */
import { describe, expect, test } from 'vitest';
import { Encryption } from '../../src/service/Encryption';
import { opensslBase64 } from '../support/openssl';

describe('GetSecretPassword', () => {
  // ABCDEFGH is 8 bytes long and fills its block, so the padding adds 8 more; code that padded
  // only incomplete blocks would differ here.
  test.each([
    ['a single letter', 'a'],
    ['exactly one block, which gains a whole block of padding', 'ABCDEFGH'],
    ['the service account', 'tamsolo'],
    ['Chinese', '中国民航飞行学院'],
    ['Chinese with full-width punctuation', '更新完毕！共计更新12道'],
    ['a query with a doubled quote', "SELECT * FROM SUBJECTNOTE WHERE QUESTIONID = 'it''s'"],
    [
      'a registration statement',
      "INSERT INTO USERINFO(USERNAME,COMPANY,SEX)VALUES('TEST','中国民航飞行学院','男')",
    ],
    ['line breaks and an emoji', '第一行\n第二行 ✈️'],
  ])('agrees with OpenSSL for %s', async (_, text) => {
    expect(await Encryption.GetSecretPassword(text)).toBe(
      opensslBase64(text).replaceAll('+', '%2B'),
    );
  });

  test('gives the empty text for the empty text', async () => {
    expect(await Encryption.GetSecretPassword('')).toBe('');
  });

  test('writes each of two "+" as "%2B"', async () => {
    const text = '飞行18';
    // Makes sure the sample really holds two "+", so that replacing just the first one would be
    // noticed.
    expect(opensslBase64(text).match(/\+/g)).toHaveLength(2);
    const sent = await Encryption.GetSecretPassword(text);
    expect(sent.match(/%2B/g)).toHaveLength(2);
    expect(sent).not.toContain('+');
  });

  test('gives the same result for the same text', async () => {
    const text = '仪表飞机';
    // Equal results mean that nothing random, such as a salt, enters the encryption.
    expect(await Encryption.GetSecretPassword(text)).toBe(await Encryption.GetSecretPassword(text));
  });
});
