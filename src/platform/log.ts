/** The diagnostic log: plain text lines on the console, never shown to the user. */
export function log(line: string): void {
  console.log(line);
}
