import { onTestFinished, vi } from 'vitest';

/**
 * Keeps the diagnostic log of a test that provokes a failure off the console and hands back its
 * lines, so that the test asserts on them and a passing run prints nothing alarming.
 */
export function captureLog(): () => string[] {
  const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  onTestFinished(() => logged.mockRestore());
  return () => logged.mock.calls.map(([line]) => String(line));
}
