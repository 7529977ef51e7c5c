/**
 * The pool answers a write that the browser refused with SQLite's bare I/O error and tells what
 * the browser threw only through the library's error log; this keeps the last such report, so
 * the failure of the operation can carry it as its cause.
 */
let reported: unknown = null;

const looksThrown = (value: unknown) =>
  value !== null && typeof value === 'object' && 'name' in value && 'message' in value;

/** The library's settings read once when it loads: its error log, still written to the console. */
export const libraryConfig = {
  error(...parts: unknown[]) {
    const thrown = parts.find(looksThrown);
    if (thrown !== undefined) reported = thrown;
    console.error(...parts);
  },
};

/** Called as each operation starts: a report belongs to the operation it happened in. */
export function forgetPoolReport(): void {
  reported = null;
}

/** The failure of an operation, with what the pool reported during it as its cause. */
export function withPoolCause(error: unknown): unknown {
  // A failure that already names its storage problem needs no cause.
  if (reported === null || !error || typeof error !== 'object' || 'storage' in error) return error;
  const failed = error as { cause?: unknown };
  if (failed.cause === undefined) failed.cause = reported;
  return error;
}
