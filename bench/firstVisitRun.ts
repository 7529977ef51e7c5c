// The first visit alone, on the app as last built: `npm run bench:first-visit`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../config/chromium';
import { firstVisitReport, measureShippedFirstVisit } from './firstVisit';

/**
 * Measures one first visit of the app in dist with a throwaway data file, and prints the report's
 * lines only once the measurement has succeeded.
 */
const chromiumPath = findChromium();
if (!chromiumPath)
  throw new Error('the benchmark needs Chromium: install "chromium" or set CHROMIUM_PATH');
const builtApp = fileURLToPath(new URL('../dist/', import.meta.url));
const folder = mkdtempSync(join(tmpdir(), 'first-visit-'));
try {
  const visit = await measureShippedFirstVisit(chromiumPath, builtApp, join(folder, 'service.db'));
  for (const line of firstVisitReport(visit)) console.log(line);
} finally {
  rmSync(folder, { recursive: true, force: true });
}
