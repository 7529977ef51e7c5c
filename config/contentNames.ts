import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { basename, extname } from 'node:path';
import type { Plugin } from 'vite';
import type { VitePluginPWAAPI } from 'vite-plugin-pwa';
import { STARTUP_PICTURES, type StartupPicture } from '../src/shell/startupPictures.ts';

/** Each picture of the first start's address in the build. */
export type PictureNames = Record<StartupPicture, string>;

/** The build's files named by their content: Vite's assets and the web manifest. */
export const CONTENT_NAMED = /^(assets\/|manifest-[0-9a-f]{8}\.webmanifest$)/;

const publicFile = (path: string) => readFileSync(new URL(`../public/${path}`, import.meta.url));

/** The first eight hex digits of the SHA-256 of the bytes or text. */
export const contentHash = (content: Buffer | string) =>
  createHash('sha256').update(content).digest('hex').slice(0, 8);

/** The web manifest's file name, from the manifest's own text. */
export const manifestName = (manifest: object) =>
  `manifest-${contentHash(JSON.stringify(manifest))}.webmanifest`;

/** The pictures' addresses: named by content in a build, as they are in public/ otherwise. */
export function pictureNames(building: boolean): PictureNames {
  const named = (path: string) => {
    if (!building) return path;
    const extension = extname(path);
    return `assets/${basename(path, extension)}-${contentHash(publicFile(path))}${extension}`;
  };
  return Object.fromEntries(STARTUP_PICTURES.map((path) => [path, named(path)])) as PictureNames;
}

/**
 * Writes the pictures into the build under their new names and points index.html at them; and
 * has the offline cache keep the web manifest by its name alone, as it keeps Vite's assets.
 */
export function contentNames(names: PictureNames): Plugin {
  const renamed = STARTUP_PICTURES.map((path) => ({ path, name: names[path] }));
  let plugins: readonly Plugin[] = [];
  return {
    name: 'content-names',
    apply: 'build',
    transformIndexHtml: (html) =>
      renamed.reduce((page, { path, name }) => page.replaceAll(`"${path}"`, `"${name}"`), html),
    generateBundle() {
      for (const { path, name } of renamed) {
        this.emitFile({ type: 'asset', fileName: name, source: publicFile(path) });
      }
    },
    configResolved(config) {
      plugins = config.plugins;
    },
    // The offline cache's plugin adds the manifest with a revision, past the rule for names.
    buildStart() {
      const offlineCache = plugins.find((plugin) => plugin.name === 'vite-plugin-pwa');
      const api = offlineCache?.api as VitePluginPWAAPI | undefined;
      if (!api) this.error('the offline cache plugin is missing');
      api.extendManifestEntries((entries) =>
        entries.map((entry) =>
          typeof entry !== 'string' && CONTENT_NAMED.test(entry.url)
            ? { ...entry, revision: null }
            : entry,
        ),
      );
    },
  };
}
