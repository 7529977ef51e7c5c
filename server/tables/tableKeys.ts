import type Database from 'better-sqlite3';
import { createStatement } from './createTables';
import { SQLITE } from './dialects';
import { columnsOf, TABLE_KEYS, type TableKey, type TableName } from './schema';

interface IndexRow {
  name: string;
  unique: number;
}

function hasKey(db: Database.Database, table: TableName, key: TableKey): boolean {
  const indexes = db.prepare(`PRAGMA index_list(${table})`).all() as IndexRow[];
  return indexes.some((index) => {
    if (!index.unique) return false;
    const columns = (db.prepare(`PRAGMA index_info("${index.name}")`).all() as { name: string }[])
      .map((column) => column.name)
      .sort();
    return columns.join() === [...key.columns].sort().join();
  });
}

/**
 * A data file made before a table had its key gets it: the table is built anew and its rows
 * copied oldest first, so that of the rows sharing a key the newest stays. One process at a
 * time does it, and the others then find the key in place.
 */
export function addMissingKeys(db: Database.Database): void {
  for (const [table, key] of Object.entries(TABLE_KEYS) as [TableName, TableKey][]) {
    db.transaction(() => {
      if (hasKey(db, table, key)) return;
      const columns = columnsOf(table).join(', ');
      const old = `${table}_BEFORE_KEY`;
      db.exec(`ALTER TABLE ${table} RENAME TO ${old}`);
      db.exec(createStatement(table, SQLITE));
      db.exec(
        `INSERT INTO ${table} (${columns}) SELECT ${columns} FROM ${old} ORDER BY ${key.newest}, rowid`,
      );
      db.exec(`DROP TABLE ${old}`);
    }).immediate();
  }
}
