/*
 * Listeners are subscribed to the one shared Global object, values are assigned in several ways,
 * and the calls are counted. A listener hears of an assignment when the value really changes.
 * Since the object outlives each test, its defaults are put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global, subscribeToGlobal } from '../../src/conf/Global';

const DEFAULTS = {
  COURSECODE: '1A',
  COURSENAME: '私照飞机',
  USER_NAME: 'TEST',
  ErrorFrequency: 3,
  BolDownloadSplash: true,
};

/**
 * The caller has to call stop, or the listener stays subscribed and hears the reset and the later
 * tests.
 */
function watch() {
  const listener = vi.fn();
  const stop = subscribeToGlobal(listener);
  return { listener, stop };
}

// The test of unchanged values relies on this reset: it assigns the defaults and expects silence.
afterEach(() => {
  Object.assign(Global, DEFAULTS);
});

describe('watching the app-wide values', () => {
  it.each<[string, () => void]>([
    ['a plain assignment', () => (Global.COURSENAME = '仪表直升机')],
    ['a number', () => (Global.ErrorFrequency = 5)],
    ['a flag', () => (Global.BolDownloadSplash = !Global.BolDownloadSplash)],
    [
      'a destructuring assignment',
      () => ([Global.USER_NAME, , Global.COURSECODE] = ['李飞', '', '3H']),
    ],
  ])('tells the listeners of %s, with the new value readable', (_case, assign) => {
    const { listener, stop } = watch();
    // The spread copies the values as they are now; keeping Global itself would compare the object
    // with itself.
    const before = { ...Global };
    assign();
    stop();
    expect(listener).toHaveBeenCalled();
    expect({ ...Global }).not.toEqual(before);
  });

  it('tells no one of an assignment that keeps the value', () => {
    const { listener, stop } = watch();
    Global.COURSENAME = '私照飞机';
    Object.assign(Global, DEFAULTS);
    Global.ErrorFrequency = 3;
    stop();
    expect(listener).not.toHaveBeenCalled();
  });

  it('tells once for each value changed, and no more after unsubscribing', () => {
    const { listener, stop } = watch();
    const other = watch();
    // Three values are assigned but USER_NAME already is 'TEST', which leaves two calls. The
    // second listener stays subscribed and hears the later COURSENAME as its third.
    Object.assign(Global, { COURSECODE: '2A', COURSENAME: '商照飞机', USER_NAME: 'TEST' });
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    Global.COURSENAME = '航线飞机';
    expect(listener).toHaveBeenCalledTimes(2);
    expect(other.listener).toHaveBeenCalledTimes(3);
    other.stop();
  });

  it('keeps its names, defaults and constants', () => {
    expect(Global).toMatchObject({ ...DEFAULTS, APPVERSION: '1.70', TopBarHeight: 30 });
  });
});
