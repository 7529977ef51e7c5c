import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import type { RuntimeCaching } from './pictureCache.ts';

/** Where the build keeps pdf.js's character maps and standard fonts, below the app's root. */
export const PDFJS_DATA_FOLDER = 'pdfjs';
const FOLDERS = ['cmaps', 'standard_fonts'] as const;

const packageRoot = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));

/**
 * The maps of the Simplified Chinese fonts (Adobe-GB1), which documents not embedding their
 * fonts need, are kept from the first visit on, so such a document opens offline; the others,
 * a megabyte and more, are kept once a document has needed them.
 */
export const PDFJS_PRECACHED = [`${PDFJS_DATA_FOLDER}/cmaps/{Adobe-GB1-*,*GB*}.bcmap`];

/** The maps and fonts a document fetched are kept: reference data that pdf.js seldom changes. */
export function pdfjsDataCaching(): RuntimeCaching {
  return {
    urlPattern: new RegExp(`/${PDFJS_DATA_FOLDER}/(${FOLDERS.join('|')})/[^/]+$`),
    handler: 'CacheFirst',
    options: { cacheName: 'pdfjs-data' },
  };
}

// The fonts' licence files travel with them.
const filesOf = (folder: string) => readdirSync(join(packageRoot, folder));

/** Copies pdf.js's character maps and standard fonts into the build, and serves them in dev. */
export function pdfjsData(): Plugin {
  return {
    name: 'pdfjs-data',
    configureServer(server) {
      server.middlewares.use(`/${PDFJS_DATA_FOLDER}`, (request, response, next) => {
        const [folder, name, ...rest] = (request.url ?? '')
          .split('?')[0]
          .split('/')
          .filter(Boolean);
        const known = FOLDERS.find((candidate) => candidate === folder);
        if (!known || rest.length > 0 || !filesOf(known).includes(name)) return next();
        response.end(readFileSync(join(packageRoot, known, name)));
      });
    },
    generateBundle() {
      for (const folder of FOLDERS) {
        for (const name of filesOf(folder)) {
          this.emitFile({
            type: 'asset',
            fileName: `${PDFJS_DATA_FOLDER}/${folder}/${name}`,
            source: readFileSync(join(packageRoot, folder, name)),
          });
        }
      }
    },
  };
}
