import type { CDPSession, Page } from 'playwright-core';
import { shownQuestion } from './onScreen';
import { actionToFrame, slowCpu, spreadOver, touchToFrame, type Spread } from './touchTiming';

export interface StudyChapters {
  measured: string;
  long: string;
  other: string;
  /** The question number's start in the measured and the long chapter. */
  idPrefix: string;
  longIdPrefix: string;
}

export interface BrowserTimes {
  /** From a touch on an option to the frame painted with the options coloured. */
  tap: Spread;
  chapter: Spread;
  longChapter: Spread;
  search: Spread;
}

const onTop = (selector: string) => `document.querySelector('.screen:not([hidden]) ${selector}')`;

const select = (name: string) =>
  `const select = ${onTop('.study-chapter select')};` +
  `select.value = ${JSON.stringify(name)};` +
  `select.dispatchEvent(new Event('change', { bubbles: true }));`;

const showing = (text: string) => `(${shownQuestion}).includes(${JSON.stringify(text)})`;

/** The pick of a chapter from another one, to its first question painted. */
async function pick(page: Page, chapters: StudyChapters, name: string, idPrefix: string) {
  await page.evaluate(select(chapters.other));
  await page.waitForFunction(
    (current) =>
      !/^B1-0[13]-/.test(String((new Function(`return (${current})`) as () => unknown)())),
    shownQuestion,
  );
  return actionToFrame(page, select(name), showing(idPrefix));
}

/**
 * The study screen in chapter study, open on the measured chapter, with the CPU slowed as told:
 * a touch on the key option (a right answer moves on by itself), the picks of the measured and
 * the long chapter (a select's change, which no touch can drive), and a search.
 */
export async function measureBrowser(
  page: Page,
  cdp: CDPSession,
  chapters: StudyChapters,
  search: readonly string[],
  runs: number,
  rate: number,
): Promise<BrowserTimes> {
  await slowCpu(cdp, rate);
  try {
    const tap = await spreadOver(runs, async () => {
      const before = await page.evaluate(shownQuestion);
      const option = page.locator('.screen:not([hidden]) .option').first();
      const time = await touchToFrame(page, cdp, option, `${onTop('.option-green')} !== null`);
      await page.waitForFunction(
        ([text, current]) => (new Function(`return (${current})`) as () => unknown)() !== text,
        [before, shownQuestion] as const,
      );
      return time;
    });
    const chapter = await spreadOver(runs, () =>
      pick(page, chapters, chapters.measured, chapters.idPrefix),
    );
    const longChapter = await spreadOver(runs, () =>
      pick(page, chapters, chapters.long, chapters.longIdPrefix),
    );
    await page.evaluate(select(chapters.measured));
    await page.waitForFunction(showing(chapters.idPrefix));

    await page.getByRole('button', { name: '题目搜索' }).click();
    const field = page.getByRole('searchbox', { name: '搜索内容' });
    const found = await spreadOver(runs, async (run) => {
      const wanted = search[run % search.length];
      await field.fill(wanted);
      const button = page.locator('.screen:not([hidden]) .study-search-button');
      return touchToFrame(page, cdp, button, showing(wanted));
    });
    await page.getByRole('button', { name: '章节学习' }).click();
    return { tap, chapter, longChapter, search: found };
  } finally {
    await slowCpu(cdp, 1);
  }
}
