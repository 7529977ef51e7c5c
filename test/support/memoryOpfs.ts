/**
 * The origin's private file system in memory, as much of it as the database pool uses: folders,
 * files and their exclusive sync handles. A file with an open handle cannot be opened again or
 * removed, as in the browser; `endWorker` lets go of every handle, as a closed tab does.
 */
export interface MemoryOpfs {
  /** The names and sizes of every file, by path. */
  files(): Map<string, number>;
  /** While set, opening a handle on a file whose path it accepts fails with this error. */
  refuse: ((path: string) => Error | null) | null;
  /** While set, a write or growth that would take all files past these bytes fails, as over quota. */
  quota: number | null;
  endWorker(): void;
  install(): void;
}

type Entry = MemoryFolder | MemoryFile;

interface MemoryFile {
  kind: 'file';
  bytes: Uint8Array;
  /**
   * True from the opening of a sync handle until that handle closes or endWorker runs; it blocks a
   * second handle and removal.
   */
  held: boolean;
}

interface MemoryFolder {
  kind: 'directory';
  entries: Map<string, Entry>;
}

const domError = (name: string, message: string) => new DOMException(message, name);

/**
 * A view may cover only part of its buffer, so its offset and length are carried over; otherwise a
 * read or write would touch bytes outside the caller's view.
 */
const bytesOf = (view: ArrayBufferView) =>
  new Uint8Array(view.buffer, view.byteOffset, view.byteLength);

export function memoryOpfs(): MemoryOpfs {
  const root: MemoryFolder = { kind: 'directory', entries: new Map() };
  // Holds the handles now open, across all folders, so that endWorker can release their files
  // without walking the tree.
  const handles = new Set<{ file: MemoryFile }>();
  const opfs: MemoryOpfs = {
    refuse: null,
    quota: null,
    files() {
      const found = new Map<string, number>();
      // The root's path is empty, so paths begin with a slash: file "b" in folder "a" is reported
      // as "/a/b". Folders themselves are not listed.
      const walk = (folder: MemoryFolder, path: string) => {
        for (const [name, entry] of folder.entries) {
          if (entry.kind === 'file') found.set(`${path}/${name}`, entry.bytes.length);
          else walk(entry, `${path}/${name}`);
        }
      };
      walk(root, '');
      return found;
    },
    endWorker() {
      handles.forEach((handle) => (handle.file.held = false));
      handles.clear();
    },
    install() {
      Object.assign(globalThis, {
        FileSystemHandle: FakeHandle,
        FileSystemDirectoryHandle: FakeFolder,
        FileSystemFileHandle: FakeFile,
      });
      // Where Node has a navigator of its own it is a getter, which plain assignment would not
      // replace. Being configurable, the property can be defined again by a later install.
      Object.defineProperty(globalThis, 'navigator', {
        configurable: true,
        value: { storage: { getDirectory: async () => new FakeFolder(root, '') } },
      });
    },
  };

  const used = () => [...opfs.files().values()].reduce((sum, size) => sum + size, 0);

  /** Refuses to let a file grow to `size` past the quota, with the browser's error. */
  const makeRoom = (file: MemoryFile, size: number) => {
    // used() already counts the file at its old size, so that is taken off before the new size is
    // added. With a quota of 100 and 80 bytes used, 30 of them in this file, growing it to 50
    // gives exactly 100 and passes; 51 fails.
    if (opfs.quota !== null && used() - file.bytes.length + size > opfs.quota) {
      throw domError('QuotaExceededError', 'The operation failed because it would exceed quota');
    }
  };

  class FakeHandle {
    constructor(readonly path: string) {}
  }

  class FakeFile extends FakeHandle {
    readonly kind = 'file';
    constructor(
      private readonly file: MemoryFile,
      path: string,
    ) {
      super(path);
    }

    async createSyncAccessHandle() {
      // Asked before the file is marked as held, so a refused opening leaves nothing to release
      // and can be tried again once refuse is cleared.
      const refused = opfs.refuse?.(this.path);
      if (refused) throw refused;
      if (this.file.held) throw domError('NoModificationAllowedError', 'the file is held');
      const file = this.file;
      const handle = { file };
      file.held = true;
      handles.add(handle);
      return {
        read(into: ArrayBufferView, { at = 0 } = {}) {
          // subarray stops at the end of the file, so a read may be short: 4 bytes asked at
          // position 8 of a 10-byte file copy 2 and return 2, leaving the rest of the view as it
          // was.
          const part = file.bytes.subarray(at, at + into.byteLength);
          bytesOf(into).set(part);
          return part.length;
        },
        write(from: ArrayBufferView, { at = 0 } = {}) {
          const data = bytesOf(from);
          // Growing comes first because set throws when the data does not fit. A quota error
          // therefore leaves the file unchanged, and a write starting past the end leaves zeros in
          // the gap.
          if (at + data.length > file.bytes.length) this.truncate(at + data.length);
          file.bytes.set(data, at);
          return data.length;
        },
        getSize: () => file.bytes.length,
        truncate(size: number) {
          // Only growth is checked against the quota, so a file can still be shrunk when the space
          // is used up. The new array starts as zeros, which fill whatever lies beyond the old
          // contents.
          if (size > file.bytes.length) makeRoom(file, size);
          const next = new Uint8Array(size);
          next.set(file.bytes.subarray(0, size));
          file.bytes = next;
        },
        flush() {},
        close() {
          file.held = false;
          handles.delete(handle);
        },
      };
    }
  }

  class FakeFolder extends FakeHandle {
    readonly kind = 'directory';
    constructor(
      private readonly folder: MemoryFolder,
      path: string,
    ) {
      super(path);
    }

    /**
     * Looks a name up in this folder, adding an empty entry if asked to. An entry of the other
     * kind is an error even with create set, and is never replaced.
     */
    private find(name: string, kind: Entry['kind'], create: boolean): Entry {
      let entry = this.folder.entries.get(name);
      if (!entry && create) {
        entry =
          kind === 'file'
            ? { kind, bytes: new Uint8Array(0), held: false }
            : { kind, entries: new Map() };
        this.folder.entries.set(name, entry);
      }
      if (!entry) throw domError('NotFoundError', `${name} not found`);
      if (entry.kind !== kind) throw domError('TypeMismatchError', `${name} is no ${kind}`);
      return entry;
    }

    private wrap(name: string, entry: Entry) {
      const path = `${this.path}/${name}`;
      return entry.kind === 'file' ? new FakeFile(entry, path) : new FakeFolder(entry, path);
    }

    async getDirectoryHandle(name: string, { create = false } = {}) {
      return this.wrap(name, this.find(name, 'directory', create));
    }

    async getFileHandle(name: string, { create = false } = {}) {
      return this.wrap(name, this.find(name, 'file', create));
    }

    async removeEntry(name: string, { recursive = false } = {}) {
      const entry = this.folder.entries.get(name);
      if (!entry) throw domError('NotFoundError', `${name} not found`);
      // Searches a folder to any depth, so one held file keeps all folders above it from being
      // removed, even with recursive set.
      const held = (candidate: Entry): boolean =>
        candidate.kind === 'file' ? candidate.held : [...candidate.entries.values()].some(held);
      if (held(entry)) throw domError('NoModificationAllowedError', `${name} is held`);
      if (entry.kind === 'directory' && entry.entries.size > 0 && !recursive) {
        throw domError('InvalidModificationError', `${name} is not empty`);
      }
      this.folder.entries.delete(name);
    }

    async *[Symbol.asyncIterator]() {
      // Walks a copy of the entries, so a caller may remove or add some while looping without
      // changing what the loop visits.
      for (const [name, entry] of [...this.folder.entries]) yield [name, this.wrap(name, entry)];
    }
  }

  return opfs;
}
