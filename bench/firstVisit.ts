import type { BrowserContext, Page } from 'playwright-core';
import { loadSettings } from '../config/settings';
import { openPhone } from '../e2e/support/browser';
import { refuseService } from '../e2e/support/refuseService';
import { metOrMissed } from './aimText';
import { startQuietStandIn } from './quietStandIn';

// The visit is over once the network has been quiet this long after the offline cache is ready.
const QUIET_MS = 3_000;
const LONGEST_MS = 60_000;
// The aim of the first visit's transfer, with the shipped bank.
const AIM_BYTES = 2.5 * 1024 * 1024;

export interface FirstVisit {
  /** Bytes over the wire, headers and compressed bodies, as the browser counts them. */
  bytes: number;
  requests: number;
  /** Addresses (the offline cache's revision marks aside) fetched from the network more than once. */
  twice: string[];
}

/** The address as the page names it: the offline cache adds its revision to what it fetches. */
const address = (url: string) => url.replace(/[?&]__WB_REVISION__=[^&]*/, '');

/**
 * A first visit of the app on a new profile with the offline cache allowed: every request of
 * the page and of its service worker that reached the network, until the cache is installed
 * and the network is quiet.
 */
export async function measureFirstVisit(
  context: BrowserContext,
  page: Page,
  appAddress: string,
  isApp: (url: string) => boolean,
): Promise<FirstVisit> {
  const fetched = new Map<string, number>();
  const pending: Promise<void>[] = [];
  let bytes = 0;
  let requests = 0;
  let last = Date.now();
  context.on('requestfinished', (request) => {
    last = Date.now();
    if (!isApp(request.url())) return;
    pending.push(
      (async () => {
        const response = await request.response();
        if (!response || response.fromServiceWorker()) return;
        const sizes = await request.sizes();
        if (sizes.responseBodySize <= 0 && response.status() !== 204) return;
        bytes += sizes.responseBodySize + sizes.responseHeadersSize;
        requests++;
        const name = address(request.url());
        fetched.set(name, (fetched.get(name) ?? 0) + 1);
      })(),
    );
  });
  await page.goto(appAddress);
  await page.getByRole('heading', { level: 1 }).waitFor({ timeout: 20_000 });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const started = Date.now();
  while (Date.now() - last < QUIET_MS && Date.now() - started < LONGEST_MS) {
    await page.waitForTimeout(250);
  }
  await Promise.all(pending);
  const twice = [...fetched].filter(([, times]) => times > 1).map(([url]) => url);
  return { bytes, requests, twice };
}

/** The built app as shipped, served by its own stand-in to a new profile with the offline cache. */
export async function measureShippedFirstVisit(
  chromiumPath: string,
  builtApp: string,
  dataFile: string,
  masterBank?: string,
): Promise<FirstVisit> {
  const shipped = await startQuietStandIn({ appFolder: builtApp, dataFile, masterBank });
  const visitor = await openPhone(chromiumPath, { serviceWorkers: 'allow' });
  try {
    // Nothing of the service matters here; its requests fail at once.
    await refuseService(visitor.page, loadSettings().SERVICE_ROOT);
    const origin = new URL(shipped.appAddress).origin;
    return await measureFirstVisit(visitor.context, visitor.page, shipped.appAddress, (url) =>
      url.startsWith(origin),
    );
  } finally {
    await visitor.close();
    await shipped.stop();
  }
}

/** The benchmark's lines for the first visit, with its aims. */
export function firstVisitReport(visit: FirstVisit): string[] {
  const twice = visit.twice.map((url) => new URL(url).pathname).join(', ');
  return [
    `first visit with the shipped bank, the offline cache installed: ${(visit.bytes / 1024 / 1024).toFixed(2)} MB ` +
      `over the wire in ${visit.requests} requests, as the browser counts them; ` +
      `aim: under ${AIM_BYTES / 1024 / 1024} MB: ${metOrMissed(visit.bytes < AIM_BYTES)}`,
    `  fetched twice: ${visit.twice.length}${twice ? ` (${twice})` : ''}; aim: none: ${metOrMissed(visit.twice.length === 0)}`,
  ];
}
