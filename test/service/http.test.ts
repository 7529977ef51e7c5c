/*
 * Checks that a request has two separate time-outs, one until the headers arrive and one for the
 * body after them. `latePeer` delays both parts as told, and `requestFrom` sends one request to
 * such a peer and closes it whatever the result.
 */
import { describe, expect, test } from 'vitest';
import { httpRequest, type Timeouts } from '../../src/service/http';
import { answeringServer } from '../support/loopbackServer';

/** A peer that sends its headers, then its body, each after so many ms; null never does. */
function latePeer(headersAfter: number | null, bodyAfter: number | null) {
  return answeringServer((_request, _body, response) => {
    if (headersAfter === null) return;
    setTimeout(() => {
      response.writeHead(200, { 'Content-Length': '4' });
      // Node would otherwise hold the headers back until the first body bytes, and the two delays
      // would melt into one.
      response.flushHeaders();
      if (bodyAfter !== null) setTimeout(() => response.end('late'), bodyAfter);
    }, headersAfter);
  });
}

async function requestFrom(
  peer: { headersAfter: number | null; bodyAfter: number | null },
  timeouts: Timeouts,
) {
  const server = await latePeer(peer.headersAfter, peer.bodyAfter);
  try {
    // The callback reads the body, so the receive time-out has something to watch; its result
    // comes back as `body` beside the status.
    return await httpRequest(server.root, {}, timeouts, (reply) => reply.text());
  } finally {
    await server.close();
  }
}

describe('the two time-outs of a request', () => {
  test.each([
    [
      'headers never come',
      'connect time-out',
      { headersAfter: null, bodyAfter: null },
      { connectMs: 100, receiveMs: 5000 },
    ],
    [
      'the body never ends',
      'receive time-out',
      { headersAfter: 0, bodyAfter: null },
      { connectMs: 5000, receiveMs: 100 },
    ],
  ])('when %s, it fails with a %s', async (_when, reason, peer, timeouts) => {
    // The limit not under test is 5000 ms, far beyond the 100 ms of the other, so the reason names
    // the one that ran out.
    await expect(requestFrom(peer, timeouts)).rejects.toThrow(reason);
  });

  // The receive time-out starts when the headers stand, and the connect one ends there.
  test.each([
    [
      'the body comes after the connect time-out',
      { headersAfter: 0, bodyAfter: 400 },
      { connectMs: 200, receiveMs: 1000 },
    ],
    [
      'headers and body together take longer than the receive time-out',
      { headersAfter: 400, bodyAfter: 400 },
      { connectMs: 1000, receiveMs: 600 },
    ],
  ])('when %s, the reply is read', async (_when, peer, timeouts) => {
    // In the second case the reply takes 400 + 400 = 800 ms, more than the 600 ms receive limit,
    // yet each part stays within its own limit.
    await expect(requestFrom(peer, timeouts)).resolves.toEqual({ status: 200, body: 'late' });
  });
});
