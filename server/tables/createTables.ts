/*
 * Writes the CREATE TABLE statements of the service's tables from their schema, in the words of
 * the given dialect.
 */
import type { Dialect } from './dialects';
import { SERVICE_TABLES, type TableName } from './schema';

export function createStatement(table: TableName, dialect: Dialect): string {
  const parts = Object.entries(SERVICE_TABLES[table]).map(
    ([column, type]) => `${dialect.quote(column)} ${dialect.type(type)}`,
  );
  // These come last because SQLite accepts table constraints only after the columns.
  parts.push(...dialect.tableExtras(table));
  return `CREATE TABLE IF NOT EXISTS ${dialect.quote(table)} (${parts.join(', ')})`;
}

export function createStatements(dialect: Dialect): string[] {
  return (Object.keys(SERVICE_TABLES) as TableName[]).map((table) =>
    createStatement(table, dialect),
  );
}
