/**
 * A value pasted into service SQL: a Unicode literal N'…' with each inner quote doubled, so
 * that Chinese text and emoji survive a service database whose collation is not Unicode.
 */
export function sqlText(value: string): string {
  return `N'${value.replaceAll("'", "''")}'`;
}
