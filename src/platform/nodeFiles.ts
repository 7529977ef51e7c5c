/*
 * Carries out the FileSystem operations on a local folder with Node's promise calls. App paths are
 * turned into disk paths by one helper on the way in, while the directory getters and the listing
 * answer in app paths again, so a result can be passed straight to another operation.
 */
import { mkdir, readdir, readFile, rm, rmdir, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import {
  DOCUMENTS_DIRECTORY,
  TEMPORARY_DIRECTORY,
  joinPath,
  splitPath,
  type FileSystem,
} from './files';

/** The same file operations over a folder of the local disk, for tools and tests. */
export function createNodeFiles(rootFolder: string): FileSystem {
  // The leading slash falls away in the split: "/documents/a.txt" becomes "documents/a.txt" under
  // the root folder.
  const local = (path: string) => join(rootFolder, ...splitPath(path));
  // With recursive set, missing parents are made and a folder that already exists is no error.
  const ensure = async (path: string) => {
    await mkdir(local(path), { recursive: true });
    return path;
  };
  return {
    documentsDirectory: () => ensure(DOCUMENTS_DIRECTORY),
    temporaryDirectory: () => ensure(TEMPORARY_DIRECTORY),
    async kind(path) {
      try {
        return (await stat(local(path))).isDirectory() ? 'directory' : 'file';
      } catch {
        return null;
      }
    },
    async createDirectory(path) {
      await ensure(path);
    },
    async list(path) {
      const entries = await readdir(local(path), { withFileTypes: true });
      return entries.map((entry) => ({
        path: joinPath(path, entry.name),
        kind: entry.isDirectory() ? 'directory' : 'file',
      }));
    },
    async length(path) {
      return (await stat(local(path))).size;
    },
    async read(path) {
      return new Uint8Array(await readFile(local(path)));
    },
    async write(path, bytes) {
      // writeFile does not make folders, so the parent has to exist first.
      await mkdir(dirname(local(path)), { recursive: true });
      await writeFile(local(path), bytes);
    },
    async remove(path) {
      const target = local(path);
      if ((await stat(target)).isDirectory()) await rmdir(target);
      else await rm(target);
    },
  };
}
