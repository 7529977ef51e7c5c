// Lighthouse's default mobile run over the built app, served by its own stand-in on this machine.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { CHROMIUM_ARGS, findChromium } from '../config/chromium';
import { startQuietStandIn } from './quietStandIn';
import { failingAudits, type LighthouseReport } from './lighthouseReport';

const run = promisify(execFile);
const ROOT = fileURLToPath(new URL('../', import.meta.url));
const REPORTS = join(ROOT, '.cache', 'lighthouse');
const bin = (name: string) => join(ROOT, 'node_modules', '.bin', name);

/**
 * The default run ends the load once the page has been quiet for a second, which is before the
 * splash gives way; the full-screen splash picture never counts as the largest paint, so that
 * run finds none. This one waits longer, so the home screen's paint is in it.
 */
const QUIET_MS = 4_000;
const PAST_THE_SPLASH = {
  extends: 'lighthouse:default',
  settings: {
    pauseAfterLoadMs: QUIET_MS,
    networkQuietThresholdMs: QUIET_MS,
    cpuQuietThresholdMs: QUIET_MS,
  },
};

const chromiumPath = findChromium();
if (!chromiumPath)
  throw new Error('Lighthouse needs Chromium: install "chromium" or set CHROMIUM_PATH');

/** One Lighthouse run of the address: its scores and failing audits printed, its reports kept. */
async function audit(address: string, name: string, options: string[], what: string) {
  const reportBase = join(REPORTS, name);
  // chrome-launcher gives the browser a new profile folder of its own and removes it afterwards;
  // like Playwright's browsers, it runs without the sandbox, which Chromium refuses to root.
  await run(
    bin('lighthouse'),
    [
      address,
      ...options,
      '--output=json',
      '--output=html',
      `--output-path=${reportBase}`,
      `--chrome-flags=${[...CHROMIUM_ARGS, '--no-sandbox'].join(' ')}`,
      '--quiet',
    ],
    {
      cwd: ROOT,
      env: { ...process.env, CHROME_PATH: chromiumPath as string },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  const report = JSON.parse(readFileSync(`${reportBase}.report.json`, 'utf8')) as LighthouseReport;
  const score = (category: string) => {
    const value = report.categories[category]?.score;
    return value === null || value === undefined ? 'none' : String(Math.round(value * 100));
  };
  console.log(`Lighthouse ${report.lighthouseVersion}, ${what}`);
  console.log(
    '  ' +
      Object.keys(report.categories)
        .map((category) => `${category}: ${score(category)}`)
        .join(', ') +
      '; aim: performance at least 80',
  );
  console.log('  failing audits:');
  for (const failing of failingAudits(report)) {
    const shown = failing.displayValue ? ` (${failing.displayValue})` : '';
    console.log(`    ${failing.category} ${failing.id}: ${failing.title}${shown}`);
  }
  console.log(`  reports: ${reportBase}.report.html and .report.json`);
}

const folder = mkdtempSync(join(tmpdir(), 'lighthouse-'));
const appFolder = join(folder, 'app');
const site = await startQuietStandIn({ appFolder, dataFile: join(folder, 'service.db') });
try {
  // Built for this stand-in's free ports, so the app's own requests reach it and nothing else.
  await run(bin('vite'), ['build', '--outDir', appFolder, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    env: { ...process.env, SERVICE_ROOT: site.serviceRoot, WEATHER_ROOT: site.weatherRoot },
  });
  mkdirSync(REPORTS, { recursive: true });
  const longWait = join(folder, 'past-the-splash.json');
  writeFileSync(longWait, JSON.stringify(PAST_THE_SPLASH));
  await audit(site.appAddress, 'default', [], 'default mobile run');
  await audit(
    site.appAddress,
    'past-the-splash',
    [`--config-path=${longWait}`],
    `the same, quiet only after ${QUIET_MS / 1000} s (not the default)`,
  );
} finally {
  await site.stop();
  rmSync(folder, { recursive: true, force: true });
}
