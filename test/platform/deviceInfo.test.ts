/*
 * Checks the model and system version that describeDevice derives from the user agent, the number
 * of touch points and, where the browser gives them, client hints. Each case is one kind of
 * device.
 */
import { describe, expect, it } from 'vitest';
import { describeDevice } from '../../src/platform/deviceInfo';

describe('the device texts of a registration', () => {
  // Hints win over the user agent: the first phone claims Android 10 there, yet its version is 14,
  // from "14.0.0". Without hints "8.1.0" becomes "8.1". The iPad has a Macintosh user agent and 5
  // touch points; its version comes from "Version/17.1", not from "10_15_7".
  it.each([
    [
      'an Android phone with client hints',
      {
        userAgent: 'Mozilla/5.0 (Linux; Android 10; K) Chrome/156.0 Mobile',
        maxTouchPoints: 5,
        hints: { platform: 'Android', platformVersion: '14.0.0', model: 'Pixel 8' },
      },
      { model: 'Pixel,Pixel 8', osVersion: '14' },
    ],
    [
      'an Android phone without hints',
      {
        userAgent: 'Mozilla/5.0 (Linux; Android 8.1.0; SM-G960F Build/OPM1) AppleWebKit',
        maxTouchPoints: 5,
      },
      { model: 'Android,SM-G960F', osVersion: '8.1' },
    ],
    [
      'an iPhone',
      {
        userAgent:
          'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) Version/17.2 Mobile Safari',
        maxTouchPoints: 5,
      },
      { model: 'iPhone', osVersion: 'iOS17.2' },
    ],
    [
      'an iPad asking for desktop pages',
      {
        userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Version/17.1 Safari/605',
        maxTouchPoints: 5,
      },
      { model: 'iPad', osVersion: 'iOS17.1' },
    ],
    [
      'a desktop browser',
      {
        userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0.8078.73 Safari/537.36',
        maxTouchPoints: 0,
      },
      { model: 'Chrome 156', osVersion: 'Linux' },
    ],
  ])('for %s', (_case, device, texts) => {
    expect(describeDevice(device)).toEqual(texts);
  });
});
