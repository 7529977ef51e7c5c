import type { Page } from 'playwright-core';
import { LIBRARY } from '../server/documents';
import { timeInPage } from './pageTiming';
import { medians } from './timing';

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
  /** Later openings, to the first page drawn and the next frame painted. */
  stored: number;
}

const tapDocument =
  `[...document.querySelectorAll('.screen:not([hidden]) .menu-item')]` +
  `.find((item) => item.textContent === ${JSON.stringify(measured.name)}).click()`;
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

/**
 * Downloads the 20-page document once from the library, starts the app again, and opens the
 * stored document: once with nothing of the viewer loaded yet, then again and again.
 */
export async function measureDocumentOpening(page: Page, runs: number): Promise<DocumentTimes> {
  await openSection(page);
  await page.getByRole('button', { name: measured.name, exact: true }).click();
  await page.locator('.open-pdf .pdf-page[data-page="1"][data-painted]').waitFor();
  await page.reload();
  await openSection(page);

  const first = await timeInPage(page, tapDocument, firstPageDrawn);
  await closeViewer(page);
  const { stored } = await medians(runs, async () => {
    const time = await timeInPage(page, tapDocument, firstPageDrawn);
    await closeViewer(page);
    return { stored: time.painted };
  });
  return { first: first.painted, stored };
}
