import { fileSystem, joinPath } from '../platform/files';

/** The document's file in the documents directory, which is made when it is missing. */
export async function documentPath(fileName: string): Promise<string> {
  return joinPath(await fileSystem().documentsDirectory(), fileName);
}

export async function isStored(path: string): Promise<boolean> {
  return (await fileSystem().kind(path)) === 'file';
}

/**
 * The stored document as `open` makes it. A file that does not open is deleted, so the next
 * tap downloads it again rather than offering the broken one for ever.
 */
export async function openStoredDocument<T>(
  path: string,
  open: (bytes: Uint8Array) => Promise<T>,
): Promise<T> {
  const bytes = await fileSystem().read(path);
  try {
    return await open(bytes);
  } catch (error) {
    await fileSystem().remove(path);
    throw error;
  }
}
