import type { Page } from 'playwright-core';
import { median } from './timing';

export interface BrowserTimes {
  /** From the tap on an option to the options coloured, and to the next frame painted. */
  tap: number;
  tapPainted: number;
  chapter: number;
  search: number;
}

/**
 * Runs one action inside the page and answers the milliseconds until the condition holds,
 * and until the frame after it is painted. Both run in the page, so the test driver's own
 * round trips are not counted.
 */
export function timeInPage(page: Page, action: string, condition: string) {
  return page.evaluate(
    async ([act, done]) => {
      const holds = new Function(`return (${done})`) as () => boolean;
      const started = performance.now();
      new Function(act)();
      await new Promise<void>((resolve) => {
        if (holds()) return resolve();
        const watch = new MutationObserver(() => {
          if (!holds()) return;
          watch.disconnect();
          resolve();
        });
        watch.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      });
      const shown = performance.now() - started;
      await new Promise(requestAnimationFrame);
      return { shown, painted: performance.now() - started };
    },
    [action, condition] as const,
  );
}

const question = `document.querySelector('.screen:not([hidden]) .question-text')?.textContent ?? ''`;

export async function measureBrowser(
  page: Page,
  chapters: { measured: string; other: string; idPrefix: string },
  search: readonly string[],
  runs: number,
): Promise<BrowserTimes> {
  const taps: number[] = [];
  const painted: number[] = [];
  for (let run = 0; run < runs; run++) {
    const before = await page.evaluate(question);
    const time = await timeInPage(
      page,
      `document.querySelector('.screen:not([hidden]) .option input').click()`,
      `document.querySelector('.screen:not([hidden]) .option-green') !== null`,
    );
    taps.push(time.shown);
    painted.push(time.painted);
    // A right answer moves on by itself after half a second.
    await page.waitForFunction(
      ([text, current]) => new Function(`return (${current})`)() !== text,
      [before, question] as const,
    );
  }

  const select = (name: string) =>
    `const select = document.querySelector('.screen:not([hidden]) .study-chapter select');` +
    `select.value = ${JSON.stringify(name)};` +
    `select.dispatchEvent(new Event('change', { bubbles: true }));`;
  const chapterTimes: number[] = [];
  for (let run = 0; run < runs; run++) {
    await page.evaluate(select(chapters.other));
    await page.waitForFunction(
      (current) => !String(new Function(`return (${current})`)()).includes('B1-01-'),
      question,
    );
    const time = await timeInPage(
      page,
      select(chapters.measured),
      `(${question}).includes(${JSON.stringify(chapters.idPrefix)})`,
    );
    chapterTimes.push(time.shown);
  }

  await page.getByRole('button', { name: '题目搜索' }).click();
  const field = page.getByRole('searchbox', { name: '搜索内容' });
  const searchTimes: number[] = [];
  for (let run = 0; run < runs; run++) {
    const wanted = search[run % search.length];
    await field.fill(wanted);
    const time = await timeInPage(
      page,
      `document.querySelector('.screen:not([hidden]) .study-search-button').click()`,
      `(${question}).includes(${JSON.stringify(wanted)})`,
    );
    searchTimes.push(time.shown);
  }

  return {
    tap: median(taps),
    tapPainted: median(painted),
    chapter: median(chapterTimes),
    search: median(searchTimes),
  };
}
