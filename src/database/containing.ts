/** A LIKE operand that finds the text anywhere, its own "%" and "_" taken as themselves. */
export function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (sign) => `\\${sign}`)}%`;
}

/** The condition that a column holds a bound `containing` operand. */
export const columnContains = (column: string): string => `${column} LIKE ? ESCAPE '\\'`;
