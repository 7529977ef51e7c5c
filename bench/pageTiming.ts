import type { Page } from 'playwright-core';

export interface PageTimes {
  /** Until the condition held, and until the frame after it was painted. */
  shown: number;
  painted: number;
  /** Per milestone: when it first held on the way, NaN if it never did. */
  milestones: number[];
}

/**
 * Runs one action inside the page and answers the milliseconds until the condition holds,
 * and until the frame after it is painted. Both run in the page, so the test driver's own
 * round trips are not counted. Each condition and milestone is a page expression.
 */
export function timeInPage(
  page: Page,
  action: string,
  condition: string,
  milestones: readonly string[] = [],
): Promise<PageTimes> {
  return page.evaluate(
    async ([act, done, marks]) => {
      // No named functions in here: the bundler of this script would name them with a helper
      // the page does not have.
      const [holds, ...marked] = [done, ...marks].map(
        (expression) => new Function(`return (${expression})`) as () => unknown,
      );
      const reached = marks.map(() => Number.NaN);
      let started = 0;
      // Watching from before the action, every change it makes is seen, synchronous or not.
      await new Promise<void>((resolve) => {
        const watch = new MutationObserver(() => {
          marked.forEach((mark, place) => {
            if (Number.isNaN(reached[place]) && mark())
              reached[place] = performance.now() - started;
          });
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
        started = performance.now();
        (new Function(act) as () => void)();
      });
      const shown = performance.now() - started;
      await new Promise(requestAnimationFrame);
      return { shown, painted: performance.now() - started, milestones: reached };
    },
    [action, condition, milestones] as const,
  );
}

/** The text of the question on the screen in front. */
export const shownQuestion = `document.querySelector('.screen:not([hidden]) .question-text')?.textContent ?? ''`;
