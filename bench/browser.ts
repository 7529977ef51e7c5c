import type { Page } from 'playwright-core';
import { shownQuestion, timeInPage } from './pageTiming';
import { medians } from './timing';

export interface BrowserTimes {
  /** From the tap on an option to the options coloured, and to the next frame painted. */
  tap: number;
  tapPainted: number;
  chapter: number;
  search: number;
}

export async function measureBrowser(
  page: Page,
  chapters: { measured: string; other: string; idPrefix: string },
  search: readonly string[],
  runs: number,
): Promise<BrowserTimes> {
  const tapTimes = await medians(runs, async () => {
    const before = await page.evaluate(shownQuestion);
    const time = await timeInPage(
      page,
      `document.querySelector('.screen:not([hidden]) .option input').click()`,
      `document.querySelector('.screen:not([hidden]) .option-green') !== null`,
    );
    // A right answer moves on by itself after half a second.
    await page.waitForFunction(
      ([text, current]) => (new Function(`return (${current})`) as () => unknown)() !== text,
      [before, shownQuestion] as const,
    );
    return { tap: time.shown, tapPainted: time.painted };
  });

  const select = (name: string) =>
    `const select = document.querySelector('.screen:not([hidden]) .study-chapter select');` +
    `select.value = ${JSON.stringify(name)};` +
    `select.dispatchEvent(new Event('change', { bubbles: true }));`;
  const chapterTimes = await medians(runs, async () => {
    await page.evaluate(select(chapters.other));
    await page.waitForFunction(
      (current) =>
        !String((new Function(`return (${current})`) as () => unknown)()).includes('B1-01-'),
      shownQuestion,
    );
    const time = await timeInPage(
      page,
      select(chapters.measured),
      `(${shownQuestion}).includes(${JSON.stringify(chapters.idPrefix)})`,
    );
    return { chapter: time.shown };
  });

  await page.getByRole('button', { name: '题目搜索' }).click();
  const field = page.getByRole('searchbox', { name: '搜索内容' });
  const searchTimes = await medians(runs, async (run) => {
    const wanted = search[run % search.length];
    await field.fill(wanted);
    const time = await timeInPage(
      page,
      `document.querySelector('.screen:not([hidden]) .study-search-button').click()`,
      `(${shownQuestion}).includes(${JSON.stringify(wanted)})`,
    );
    return { search: time.shown };
  });

  return { ...tapTimes, ...chapterTimes, ...searchTimes };
}
