// Lighthouse's default mobile run over the built app, served by its own stand-in on this machine.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { CHROMIUM_ARGS, findChromium } from '../config/chromium';
import { startStandIn } from '../server/standIn';
import { failingAudits, type LighthouseReport } from './lighthouseReport';

const run = promisify(execFile);
const ROOT = fileURLToPath(new URL('../', import.meta.url));
const REPORTS = join(ROOT, '.cache', 'lighthouse');
const bin = (name: string) => join(ROOT, 'node_modules', '.bin', name);

const chromiumPath = findChromium();
if (!chromiumPath)
  throw new Error('Lighthouse needs Chromium: install "chromium" or set CHROMIUM_PATH');

const folder = mkdtempSync(join(tmpdir(), 'lighthouse-'));
const appFolder = join(folder, 'app');
const site = await startStandIn({
  servicePort: 0,
  weatherPort: 0,
  appPort: 0,
  appFolder,
  dataFile: join(folder, 'service.db'),
  log: () => undefined,
});
try {
  // Built for this stand-in's free ports, so the app's own requests reach it and nothing else.
  await run(bin('vite'), ['build', '--outDir', appFolder, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    env: { ...process.env, SERVICE_ROOT: site.serviceRoot, WEATHER_ROOT: site.weatherRoot },
  });
  mkdirSync(REPORTS, { recursive: true });
  const reportBase = join(REPORTS, 'report');
  // chrome-launcher gives the browser a new profile folder of its own and removes it afterwards;
  // like Playwright's browsers, it runs without the sandbox, which Chromium refuses to root.
  await run(
    bin('lighthouse'),
    [
      site.appAddress,
      '--output=json',
      '--output=html',
      `--output-path=${reportBase}`,
      `--chrome-flags=${[...CHROMIUM_ARGS, '--no-sandbox'].join(' ')}`,
      '--quiet',
    ],
    { cwd: ROOT, env: { ...process.env, CHROME_PATH: chromiumPath }, maxBuffer: 64 * 1024 * 1024 },
  );
  const report = JSON.parse(
    readFileSync(`${reportBase}.report.json`, 'utf8'),
  ) as LighthouseReport;
  const score = (category: string) => {
    const value = report.categories[category]?.score;
    return value === null || value === undefined ? 'none' : String(Math.round(value * 100));
  };
  console.log(`Lighthouse ${report.lighthouseVersion}, default mobile run of ${site.appAddress}`);
  console.log(
    Object.keys(report.categories)
      .map((category) => `${category}: ${score(category)}`)
      .join(', ') + '; aim: performance at least 80',
  );
  console.log('failing audits:');
  for (const audit of failingAudits(report)) {
    const shown = audit.displayValue ? ` (${audit.displayValue})` : '';
    console.log(`  ${audit.category} ${audit.id}: ${audit.title}${shown}`);
  }
  console.log(`reports: ${reportBase}.report.html and .report.json`);
} finally {
  await site.stop();
  rmSync(folder, { recursive: true, force: true });
}
