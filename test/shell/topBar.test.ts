/*
 * Checks that the strip follows the top inset but is capped at 30: 44 gives 30, while 24 and 0
 * pass unchanged.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '../../src/conf/Global';
import { applyTopBarHeight } from '../../src/home/HomeSession';

describe('status strip height', () => {
  it.each([
    [44, 30],
    [30, 30],
    [24, 24],
    [0, 0],
  ])('a top inset of %d gives a strip of %d', (inset, height) => {
    applyTopBarHeight(inset);
    expect(Global.TopBarHeight).toBe(height);
  });
});
