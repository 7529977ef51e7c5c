import type { Page } from 'playwright-core';

/**
 * Refuses the page's requests to the service at this root through the DevTools protocol itself:
 * a Playwright route would turn the page's cache off, so that a file the offline cache had
 * already fetched would come from the network again, as on no phone.
 */
export async function refuseService(page: Page, serviceRoot: string): Promise<void> {
  const session = await page.context().newCDPSession(page);
  session.on('Fetch.requestPaused', ({ requestId }) => {
    session
      .send('Fetch.failRequest', { requestId, errorReason: 'ConnectionRefused' })
      // A request of a page already closed has nothing left to refuse.
      .catch(() => undefined);
  });
  await session.send('Fetch.enable', { patterns: [{ urlPattern: `${serviceRoot}*` }] });
}
