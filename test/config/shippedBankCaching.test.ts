/*
 * The pattern that picks the shipped bank out of all fetches is tried on addresses directly,
 * without a service worker. Host and leading folders are free, but the path must end exactly in
 * images/files/flight.db3.
 */
import { describe, expect, it } from 'vitest';
import { shippedBankCaching } from '../../config/shippedBankCaching';

describe('which fetches the service worker keeps as the shipped bank', () => {
  // The cast is needed because urlPattern may also be a string or a function by its type.
  const pattern = shippedBankCaching().urlPattern as RegExp;
  it.each([
    ['http://127.0.0.1:8100/images/files/flight.db3', true],
    // The app may be served from a folder of its host.
    ['http://host.invalid/app/images/files/flight.db3', true],
    ['http://127.0.0.1:8100/images/files/flightxdb3', false],
    ['http://127.0.0.1:8100/images/files/flight.db3.part', false],
    ['http://127.0.0.1:8100/images/files/other/flight.db3', false],
  ])('%s: %s', (address, kept) => {
    expect(pattern.test(address)).toBe(kept);
  });
});
