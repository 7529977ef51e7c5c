import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const INSTALL_HINT =
  'end-to-end tests skipped: no Chromium found (install the Debian package "chromium", or set CHROMIUM_PATH)';

/** Debian's Chromium from the PATH, or the browser that CHROMIUM_PATH names. */
export function findChromium(): string | null {
  const named = process.env.CHROMIUM_PATH;
  if (named) return existsSync(named) ? named : null;
  for (const candidate of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('which', [candidate], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on the PATH under this name
    }
  }
  return null;
}

/** Outside CI a missing browser skips the browser tests with one line; under CI it fails them. */
export function requireChromium(): string | null {
  const path = findChromium();
  if (path) return path;
  if (process.env.CI === 'true') throw new Error('CI needs Chromium for the end-to-end tests');
  console.warn(INSTALL_HINT);
  return null;
}
