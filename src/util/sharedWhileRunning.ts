/**
 * Work shared by every call made while it runs, so that it is done and told once; the first call
 * after it settles starts it again. `current` answers the run under way, or null.
 */
export function sharedWhileRunning<A extends unknown[], T>(start: (...args: A) => Promise<T>) {
  let running: Promise<T> | null = null;
  const run = (...args: A): Promise<T> => {
    running ??= start(...args).finally(() => {
      running = null;
    });
    return running;
  };
  return Object.assign(run, { current: () => running });
}
