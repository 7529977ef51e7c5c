import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, sep } from 'node:path';
import { EncodedBody } from './compression';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.db3': 'application/octet-stream',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticFile {
  type: string;
  body: EncodedBody;
}

// A folder's files change only when the stand-in's files or a new build are copied in, so each
// file's compressed forms are kept while its size and time stay; a few hundred files at most.
const KEPT_FILES = 512;
const keptFiles = new Map<string, EncodedBody>();

function keptBody(
  identity: string,
  read: () => Promise<Buffer>,
): Promise<EncodedBody> | EncodedBody {
  const kept = keptFiles.get(identity);
  if (kept) return kept;
  return read().then((plain) => {
    const body = new EncodedBody(plain);
    if (keptFiles.size >= KEPT_FILES) keptFiles.delete(keptFiles.keys().next().value as string);
    keptFiles.set(identity, body);
    return body;
  });
}

// The build names its code, styles, first pictures and web manifest by their content, so such a
// file never changes.
const HASHED_BUILD_FILE =
  /^(assets\/[^/]+-[\w-]{8}|workbox-[0-9a-f]{8}|manifest-[0-9a-f]{8})\.[a-z0-9]+$/;
// Fetched anew at every start, so that a new build reaches the device at once.
const BUILD_ENTRY_POINTS = new Set(['index.html', 'sw.js']);

/** How long a browser may keep a file of the built app, by its path in the build. */
export function builtAppCaching(path: string): Record<string, string> {
  if (BUILD_ENTRY_POINTS.has(path)) return { 'Cache-Control': 'no-cache' };
  if (HASHED_BUILD_FILE.test(path))
    return { 'Cache-Control': 'public, max-age=31536000, immutable' };
  return {};
}

/**
 * A file of the folder named by a decoded path relative to it. Nothing outside the folder is
 * reachable: no "..", no hidden names, and no link that leads out of it.
 */
export async function folderFile(folder: string, path: string): Promise<StaticFile | undefined> {
  const parts = path.split('/').filter((part) => part !== '');
  const unsafe = (part: string) => part.startsWith('.') || /[\\\0:]/.test(part);
  if (parts.length === 0 || parts.some(unsafe)) return undefined;
  try {
    const root = await realpath(folder);
    const file = await realpath(join(root, ...parts));
    const found = await stat(file);
    if (!file.startsWith(root + sep) || !found.isFile()) return undefined;
    return {
      type: TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      body: await keptBody(`${file}:${found.size}:${found.mtimeMs}`, () => readFile(file)),
    };
  } catch {
    return undefined;
  }
}
