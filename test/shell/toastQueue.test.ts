/*
 * Tests the toast queue as pure functions on a read-only list whose first element is the toast on
 * screen. Plain toasts replace one another, while queued toasts each wait for their turn.
 */
import { describe, expect, it } from 'vitest';
import type { ToastRequest } from '../../src/platform/toast';
import { withoutToast, withToast } from '../../src/shell/toastQueue';

/**
 * A fresh id for each toast, since removal goes by id and not by text.
 */
let nextId = 1;
/** A plain toast for a name in lower case, a queued one for a name in upper case. */
const toast = (message: string): ToastRequest => ({
  id: nextId++,
  message,
  durationMs: 2000,
  queued: message === message.toUpperCase(),
});
const messages = (toasts: readonly ToastRequest[]) => toasts.map((request) => request.message);
/**
 * Feeds the toasts to `withToast` one at a time from an empty list, as if none had expired in
 * between.
 */
const arriving = (...names: string[]) =>
  names.map(toast).reduce<readonly ToastRequest[]>(withToast, []);

describe('the toasts waiting to be shown', () => {
  // A new plain toast takes the place of an earlier plain one, even on screen: a, B, then c leaves
  // c, B. With only queued toasts present it goes directly behind the one on screen, so A, B, then
  // c gives A, c, B.
  it.each([
    [['a', 'b'], ['b']],
    [
      ['A', 'B', 'C'],
      ['A', 'B', 'C'],
    ],
    [
      ['a', 'B', 'C'],
      ['a', 'B', 'C'],
    ],
    [
      ['a', 'B', 'c'],
      ['c', 'B'],
    ],
    [
      ['A', 'b'],
      ['A', 'b'],
    ],
    [
      ['A', 'b', 'c', 'D'],
      ['A', 'c', 'D'],
    ],
    [
      ['A', 'B', 'c'],
      ['A', 'c', 'B'],
    ],
  ])('%j arriving leave %j, the one on screen first', (arrived, shown) => {
    expect(messages(arriving(...arrived))).toEqual(shown);
  });

  it('shows each queued toast in turn, and a replaced one gone changes nothing', () => {
    const toasts = arriving('A', 'B');
    const [first, second] = toasts;
    // Only the toast on screen can be removed. An id further back, or one no longer in the list,
    // leaves it as it was.
    expect(messages(withoutToast(toasts, second.id))).toEqual(['A', 'B']);
    const rest = withoutToast(toasts, first.id);
    expect(messages(rest)).toEqual(['B']);
    expect(withoutToast(rest, second.id)).toEqual([]);
  });
});
