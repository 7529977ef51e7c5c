import type { CDPSession, Page } from 'playwright-core';
import { LIBRARY } from '../server/documents';
import { slowCpu, spreadOver, touchToFrame, type Spread } from './touchTiming';

function twentyPages() {
  const found = LIBRARY.find((document) => document.pages.length === 20);
  if (!found) throw new Error('the stand-in has no document of 20 pages');
  return found;
}

const measured = twentyPages();
export const MEASURED_PAGES = measured.pages.length;

export interface DocumentTimes {
  /** The first opening after a start of the app: the viewer's code and its worker start too. */
  first: number;
  /** Later openings, from the touch to the first page's frame painted. */
  stored: Spread;
}

const firstPageDrawn = `document.querySelector('.open-pdf .pdf-page[data-page="1"][data-painted]') !== null`;

async function openSection(page: Page) {
  await page.getByRole('heading', { level: 1 }).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: '学习资料', exact: true }).click();
  await page.getByRole('button', { name: '飞行执照考试' }).click();
  await page.getByRole('button', { name: measured.name, exact: true }).waitFor();
}

async function closeViewer(page: Page) {
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await page.locator('.open-pdf').waitFor({ state: 'detached' });
}

/** Opens the 20-page document from the library once, so that it is stored from then on. */
export async function storeMeasuredDocument(page: Page): Promise<void> {
  await openSection(page);
  await page.getByRole('button', { name: measured.name, exact: true }).click();
  await page.locator(`.open-pdf .pdf-page[data-page="1"][data-painted]`).waitFor();
}

/**
 * Starts the app again and opens the stored 20-page document with the CPU slowed as told: once
 * with nothing of the viewer loaded yet, then again and again.
 */
export async function measureDocumentOpening(
  page: Page,
  cdp: CDPSession,
  runs: number,
  rate: number,
): Promise<DocumentTimes> {
  await page.reload();
  await openSection(page);
  const item = page.getByRole('button', { name: measured.name, exact: true });
  await slowCpu(cdp, rate);
  try {
    const first = await touchToFrame(page, cdp, item, firstPageDrawn);
    await closeViewer(page);
    const stored = await spreadOver(runs, async () => {
      const time = await touchToFrame(page, cdp, item, firstPageDrawn);
      await closeViewer(page);
      return time;
    });
    return { first, stored };
  } finally {
    await slowCpu(cdp, 1);
  }
}
