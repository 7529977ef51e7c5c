export type EntryKind = 'file' | 'directory';

export interface DirectoryEntry {
  path: string;
  kind: EntryKind;
}

/**
 * The app's own files, addressed by "/"-separated paths. The documents directory keeps what
 * the user downloaded; the temporary directory may be cleared at any time.
 */
export interface FileSystem {
  documentsDirectory(): Promise<string>;
  temporaryDirectory(): Promise<string>;
  /** What is at the path, or null when nothing is. */
  kind(path: string): Promise<EntryKind | null>;
  createDirectory(path: string): Promise<void>;
  list(path: string): Promise<DirectoryEntry[]>;
  length(path: string): Promise<number>;
  read(path: string): Promise<Uint8Array>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Deletes a file or an empty directory. */
  remove(path: string): Promise<void>;
}

export const DOCUMENTS_DIRECTORY = '/documents';
export const TEMPORARY_DIRECTORY = '/temporary';

export function splitPath(path: string): string[] {
  return path.split('/').filter((part) => part !== '' && part !== '.');
}

export function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name}`;
}

let current: FileSystem | null = null;
let factory: (() => FileSystem) | null = null;

/** Chooses the file system: the browser's origin-private one at start, a folder in tests. */
export function setFileSystem(files: FileSystem | (() => FileSystem)): void {
  current = typeof files === 'function' ? null : files;
  factory = typeof files === 'function' ? files : null;
}

export function fileSystem(): FileSystem {
  if (!current && factory) current = factory();
  if (!current) throw new Error('no file system has been chosen');
  return current;
}
