import { fileSystem, type DirectoryEntry } from '../platform/files';
import { log } from '../platform/log';

const SIZE_UNITS = ['B', 'K', 'M', 'G'];

/** Bytes as text with two decimals and a unit, each unit 1024 times the one before. */
export function _renderSize(value: number): string {
  let index = 0;
  while (value > 1024 && index < SIZE_UNITS.length - 1) {
    value /= 1024;
    index++;
  }
  return `${value.toFixed(2)}${SIZE_UNITS[index]}`;
}

/** A file's length, or the sum over a directory's entries, measured one after the other. */
export async function _getTotalSizeOfFilesInDir(entry: DirectoryEntry): Promise<number> {
  const files = fileSystem();
  if (entry.kind === 'file') return files.length(entry.path);
  let total = 0.0;
  for (const child of await files.list(entry.path)) total += await _getTotalSizeOfFilesInDir(child);
  return total;
}

/** Deletes a directory's entries one after the other, then the directory itself. */
export async function delDir(entry: DirectoryEntry): Promise<void> {
  const files = fileSystem();
  if (entry.kind === 'directory') {
    for (const child of await files.list(entry.path)) await delDir(child);
  }
  await files.remove(entry.path);
}

async function temporaryEntry(): Promise<DirectoryEntry> {
  return { path: await fileSystem().temporaryDirectory(), kind: 'directory' };
}

export async function loadCache(): Promise<void> {
  const size = await _getTotalSizeOfFilesInDir(await temporaryEntry());
  log(`临时目录大小: ${_renderSize(size)}`);
}

/** Deletes the temporary directory and logs what it measures afterwards. */
export async function CleanCache(): Promise<void> {
  await delDir(await temporaryEntry());
  await loadCache();
}
