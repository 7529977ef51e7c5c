import { describe, expect, test } from 'vitest';
import { LatestRead } from '../../server/latestRead';

/** A read whose every run waits until the test lets it end, counting the runs. */
function heldRead() {
  const pending: ((value: number) => void)[] = [];
  const failing: ((error: Error) => void)[] = [];
  let runs = 0;
  const read = new LatestRead(
    () =>
      new Promise<number>((resolve, reject) => {
        runs += 1;
        pending.push(resolve);
        failing.push(reject);
      }),
  );
  const settle = async (index: number, value: number | Error) => {
    if (value instanceof Error) failing[index](value);
    else pending[index](value);
    // Let the callers and the next run go on.
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  };
  return { read, settle, runs: () => runs };
}

describe('a read shared by the callers of a moment', () => {
  test('a caller during a read gets the next one, which the later callers share', async () => {
    const { read, settle, runs } = heldRead();
    const first = read.get();
    const during = [read.get(), read.get(), read.get()];
    expect(runs()).toBe(1);
    await settle(0, 1);
    expect(await first).toBe(1);
    // The read under way began before them: one more read, begun after they came, serves all.
    expect(runs()).toBe(2);
    await settle(1, 2);
    expect(await Promise.all(during)).toEqual([2, 2, 2]);
    const after = read.get();
    expect(runs()).toBe(3);
    await settle(2, 3);
    expect(await after).toBe(3);
  });

  test('a failed read fails only its own callers', async () => {
    const { read, settle } = heldRead();
    const failed = read.get();
    const next = read.get();
    await settle(0, new Error('gone'));
    await expect(failed).rejects.toThrow('gone');
    await settle(1, 7);
    expect(await next).toBe(7);
  });
});
