/** A value pasted into service SQL: between single quotes, each inner quote doubled. */
export function sqlText(value: string): string {
  return `'${value.replaceAll("'", "''")}'`;
}
