/** Longer names are refused by common file systems. */
const NAME_LIMIT = 255;

/**
 * Where a document is kept: the part of its address after the last "/". A name that would
 * leave the documents directory or that no file system takes ("", ".", "..", backslashes,
 * control characters) gives null, and the document is not stored.
 */
export function localFileName(address: string): string | null {
  const name = address.slice(address.lastIndexOf('/') + 1);
  const unsafe =
    name === '' ||
    name === '.' ||
    name === '..' ||
    name.length > NAME_LIMIT ||
    // eslint-disable-next-line no-control-regex
    /[\\\u0000-\u001f\u007f]/.test(name);
  return unsafe ? null : name;
}
