/** The diagnostic log: plain text lines on the console, never shown to the user. */
export function log(line: string): void {
  console.log(line);
}

/** The error's text and, where the engine keeps one, its stack, which some engines give alone. */
function failureText(error: unknown): string {
  const text = String(error);
  if (!(error instanceof Error) || !error.stack) return text;
  return error.stack.startsWith(text) ? error.stack : `${text}\n${error.stack}`;
}

/** For work nobody waits for: its failure is only logged. */
export const logFailure = (error: unknown) => log(`错误信息：${failureText(error)}`);

/**
 * Lets work run on that nobody awaits (an event handler's, an effect's), logging its failure
 * instead of leaving the rejection unhandled.
 */
export function detach(work: Promise<unknown>): void {
  work.catch(logFailure);
}
