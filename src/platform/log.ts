/** The diagnostic log: plain text lines on the console, never shown to the user. */
export function log(line: string): void {
  console.log(line);
}

/** For work nobody waits for: its failure is only logged. */
export const logFailure = (error: unknown) => log(`错误信息：${String(error)}`);
