import type { SqlHandle, Statement } from './sql';

const POSITION_LEVELS = 8;
const POSITION_CHAPTERS = 15;
/** Chapter study, favourites and error book keep their positions 0, 20 and 40 rows apart. */
const POSITION_OFFSETS = [0, 20, 40];

const THRESHOLD_KEY = { level: 99, chapter: 99, value: '3' };
const COURSE_KEY = { level: 199, chapter: 199, value: '1A私照飞机' };

/** Adds the column when the table lacks it; an empty table counts as lacking it. */
export async function checkColumnExist(
  handle: SqlHandle,
  table: string,
  column: string,
  type: string,
): Promise<void> {
  let rows;
  try {
    rows = await handle.query(`SELECT * FROM ${table} LIMIT 1`);
  } catch {
    return;
  }
  if (rows.length > 0 && column in rows[0]) return;
  await handle.run(`alter table ${table} add column ${column} ${type}`).catch(() => undefined);
}

function settingsInsert(level: number, chapter: number, value: string): Statement {
  return {
    sql: `INSERT INTO SIMULOG(VERSIONCODE,QUESTIONTYPE,QUESTIONID)VALUES(${level},${chapter},'${value}')`,
  };
}

/**
 * The rows that every start must find in SIMULOG and that are missing. Rows that exist are
 * never added again, however many of them a key already has.
 */
export function missingSettingsRows(existing: ReadonlySet<string>): Statement[] {
  const key = (level: number, chapter: number) => `${level}/${chapter}`;
  const statements: Statement[] = [];
  for (let level = 1; level <= POSITION_LEVELS; level++) {
    for (let chapter = 1; chapter <= POSITION_CHAPTERS; chapter++) {
      for (const offset of POSITION_OFFSETS) {
        if (!existing.has(key(level, chapter + offset))) {
          statements.push(settingsInsert(level, chapter + offset, '0'));
        }
      }
    }
  }
  for (const row of [THRESHOLD_KEY, COURSE_KEY]) {
    if (!existing.has(key(row.level, row.chapter))) {
      statements.push(settingsInsert(row.level, row.chapter, row.value));
    }
  }
  return statements;
}

/** Runs on every open: the progress column, then the position, threshold and course rows. */
export async function upgrade(handle: SqlHandle): Promise<void> {
  await checkColumnExist(handle, 'FLIGHT', 'FLAG', 'INT');
  let keys;
  try {
    keys = await handle.query('SELECT DISTINCT VERSIONCODE, QUESTIONTYPE FROM SIMULOG');
  } catch {
    // Without knowing which rows exist, adding any could duplicate one.
    return;
  }
  const existing = new Set(keys.map((row) => `${row.VERSIONCODE}/${row.QUESTIONTYPE}`));
  const statements = missingSettingsRows(existing);
  if (statements.length > 0) await handle.batch(statements);
}
