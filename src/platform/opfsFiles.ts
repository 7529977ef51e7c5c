/*
 * Implements FileSystem on the browser's origin-private storage, which has handles but no path
 * lookup. Each path is split and walked from the root, one directory handle per part; file
 * operations walk to the parent and then use the last part as the name. Only writes and the
 * directory-making calls create what is missing on the way; elsewhere a missing part rejects.
 */
import {
  DOCUMENTS_DIRECTORY,
  TEMPORARY_DIRECTORY,
  joinPath,
  splitPath,
  type DirectoryEntry,
  type FileSystem,
} from './files';

/**
 * A mismatch counts as missing too: for "/a/b" where "a" is a file, the walk fails with
 * TypeMismatchError, and nothing can be at that path.
 */
function isMissing(error: unknown): boolean {
  const name = (error as DOMException)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/** The origin-private file system: durable, invisible to other sites. */
export function createOpfsFiles(): FileSystem {
  const root = () => navigator.storage.getDirectory();

  async function directory(parts: string[], create = false): Promise<FileSystemDirectoryHandle> {
    let handle = await root();
    for (const part of parts) handle = await handle.getDirectoryHandle(part, { create });
    return handle;
  }

  // The create flag covers the parent directories only; the last part is left to the caller. The
  // root has no last part and is refused.
  async function parentAndName(path: string, create = false) {
    const parts = splitPath(path);
    const name = parts.pop();
    if (!name) throw new Error(`no file at ${path}`);
    return { parent: await directory(parts, create), name };
  }

  async function fileHandle(path: string): Promise<FileSystemFileHandle> {
    const { parent, name } = await parentAndName(path);
    return parent.getFileHandle(name);
  }

  const files: FileSystem = {
    async documentsDirectory() {
      await directory(splitPath(DOCUMENTS_DIRECTORY), true);
      return DOCUMENTS_DIRECTORY;
    },
    async temporaryDirectory() {
      await directory(splitPath(TEMPORARY_DIRECTORY), true);
      return TEMPORARY_DIRECTORY;
    },
    async kind(path) {
      const parts = splitPath(path);
      // The root has no name to look up in a parent, so it is answered before parentAndName would
      // throw.
      if (parts.length === 0) return 'directory';
      try {
        const { parent, name } = await parentAndName(path);
        // Asking for a handle requires knowing file or directory beforehand, so the parent's
        // entries are searched by name instead.
        for await (const [entryName, entry] of parent.entries()) {
          if (entryName === name) return entry.kind;
        }
        return null;
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    },
    async createDirectory(path) {
      await directory(splitPath(path), true);
    },
    async list(path) {
      const entries: DirectoryEntry[] = [];
      for await (const [name, entry] of (await directory(splitPath(path))).entries()) {
        entries.push({ path: joinPath(path, name), kind: entry.kind });
      }
      return entries;
    },
    async length(path) {
      return (await (await fileHandle(path)).getFile()).size;
    },
    async read(path) {
      return new Uint8Array(await (await (await fileHandle(path)).getFile()).arrayBuffer());
    },
    async write(path, bytes) {
      const { parent, name } = await parentAndName(path, true);
      const writable = await (await parent.getFileHandle(name, { create: true })).createWritable();
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      // The written bytes replace the file's content only when the stream closes.
      await writable.close();
    },
    async remove(path) {
      const { parent, name } = await parentAndName(path);
      // Without the recursive option, a directory that still holds entries is refused, as the
      // interface promises.
      await parent.removeEntry(name);
    },
  };
  return files;
}
