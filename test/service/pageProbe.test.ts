/*
 * Checks that a page counts as reachable as soon as a server answers, whatever the status, and as
 * unreachable when the connection is refused.
 */
import { describe, expect, it } from 'vitest';
import { pageReachable } from '../../src/service/pageProbe';
import { answeringServer, closedPort } from '../support/loopbackServer';

describe('asking whether a page can be reached', () => {
  // An error status still proves that the server was reached, so 404 and 500 give true like 200.
  it.each([200, 404, 500])('counts a server answering %i as reachable', async (status) => {
    const server = await answeringServer((_request, _body, response) => {
      response.writeHead(status).end('页面');
    });
    try {
      expect(await pageReachable(`${server.root}tool/tools.html`)).toBe(true);
    } finally {
      await server.close();
    }
  });

  it('counts an address where nothing listens as unreachable', async () => {
    expect(await pageReachable(`${await closedPort()}tool/tools.html`)).toBe(false);
  });
});
