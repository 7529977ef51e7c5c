import type { BrowserContext } from 'playwright-core';
import { slowCpu, spreadOver, touchToFrame, type Spread } from './touchTiming';

/**
 * Three options and one line of script, with the app's viewport: what the browser alone spends
 * from a touch to a painted colour, taken as the study screen's tap is.
 */
const BARE_PAGE = `<!doctype html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1.0"></head>
<body><div id="options">${['A', 'B', 'C']
  .map(
    (option) =>
      `<label style="display: block; padding: 12px"><input type="radio" name="options"> 选项${option}</label>`,
  )
  .join('')}</div>
<script>
  document.getElementById('options').addEventListener('change', (event) => {
    event.target.closest('label').className = 'option-green';
  });
</script></body></html>`;

const CLEARED = `for (const option of document.querySelectorAll('label')) {
  option.className = '';
  option.querySelector('input').checked = false;
}`;

/** The bare page's tap, on a page of its own in the same browser, with the CPU slowed as told. */
export async function measureBareTap(
  context: BrowserContext,
  runs: number,
  rate: number,
): Promise<Spread> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await page.setContent(BARE_PAGE);
    await slowCpu(cdp, rate);
    const option = page.locator('label').first();
    return await spreadOver(runs, async () => {
      await page.evaluate(CLEARED);
      return touchToFrame(page, cdp, option, `document.querySelector('.option-green') !== null`);
    });
  } finally {
    await page.close();
  }
}
