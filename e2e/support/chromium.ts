import { findChromium } from '../../config/chromium';

const INSTALL_HINT =
  'end-to-end tests skipped: no Chromium found (install the Debian package "chromium", or set CHROMIUM_PATH)';

/** Outside CI a missing browser skips the browser tests with one line; under CI it fails them. */
export function requireChromium(): string | null {
  const path = findChromium();
  if (path) return path;
  if (process.env.CI === 'true') throw new Error('CI needs Chromium for the end-to-end tests');
  console.warn(INSTALL_HINT);
  return null;
}
