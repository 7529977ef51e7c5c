import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The most the start-up code may weigh, gzipped, in Vite's kB. */
const STARTUP_GZIP_AIM_KB = 150;

function startupSizeLine(fileName: string, code: string): string {
  const kb = gzipSync(code).length / 1000;
  const verdict = kb <= STARTUP_GZIP_AIM_KB ? 'within' : 'OVER';
  return `start-up code ${fileName}: ${kb.toFixed(2)} kB gzip, ${verdict} the aim of ${STARTUP_GZIP_AIM_KB} kB`;
}

/** Names the entry chunk's gzip size against the aim after Vite's own table. */
export function startupSizeReport(): Plugin {
  let line = '';
  return {
    name: 'startup-size-report',
    apply: 'build',
    writeBundle(_, bundle) {
      const entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry);
      if (entry?.type === 'chunk') line = startupSizeLine(entry.fileName, entry.code);
    },
    closeBundle() {
      if (line) this.environment.logger.info(line);
    },
  };
}
