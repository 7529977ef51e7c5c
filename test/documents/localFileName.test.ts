/*
 * Checks which file name is taken from an address: the text after its last slash, exactly as
 * written, or null when that text cannot serve as a plain file name.
 */
import { describe, expect, it } from 'vitest';
import { localFileName } from '../../src/documents/localFileName';

describe('the local file name of a document', () => {
  // Percent escapes stay undecoded, and a slash inside the query counts as well. With ".pdf", 251
  // letters make 255 characters, which still pass; 252 letters are refused below.
  it.each([
    ['http://127.0.0.1:5300/doc/abc.pdf', 'abc.pdf'],
    ['http://127.0.0.1/a/b/c/chart%20reading.pdf', 'chart%20reading.pdf'],
    ['http://127.0.0.1/get?id=7/abc.pdf', 'abc.pdf'],
    ['abc.pdf', 'abc.pdf'],
    ['http://127.0.0.1/..abc.pdf', '..abc.pdf'],
    [`http://127.0.0.1/${'a'.repeat(251)}.pdf`, `${'a'.repeat(251)}.pdf`],
  ])('of %s is %s', (address, name) => {
    expect(localFileName(address)).toBe(name);
  });

  it.each([
    ['an address ending in "/"', 'http://127.0.0.1/doc/'],
    ['the parent folder', 'http://127.0.0.1/doc/..'],
    ['the folder itself', 'http://127.0.0.1/doc/.'],
    ['a Windows path', 'http://127.0.0.1/doc/..\\..\\settings.json'],
    ['a NUL character', 'http://127.0.0.1/doc/abc.pdf\u0000.txt'],
    ['a line break', 'http://127.0.0.1/doc/abc\n.pdf'],
    ['a name too long for a file system', `http://127.0.0.1/${'a'.repeat(252)}.pdf`],
  ])('is refused for %s', (_case, address) => {
    expect(localFileName(address)).toBeNull();
  });
});
