import { log } from '../platform/log';
import { ANSWER_LOG_SCHEMA } from './answerLog';
import { EXAM_SITTING_SCHEMA } from './examSittings';
import { EXISTING_KEYS_QUERY, missingSettingsRows } from './settingsRows';
import type { SqlHandle } from './sql';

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

/**
 * The columns the statistics read of every question of a course, so that they read this index
 * rather than each question's row with its texts.
 */
const COURSE_INDEX_SCHEMA = [
  'CREATE INDEX IF NOT EXISTS FLIGHT_COURSE ON FLIGHT(VERSIONCODE, QUESTIONTYPE, UPDATOR, FLAG, QUESTIONID)',
];

/**
 * The tables and indexes added beside the shipped ones, each with what the log says when it
 * fails.
 */
const ADDED_SCHEMAS = [
  { schema: ANSWER_LOG_SCHEMA, failure: '答题记录表创建失败' },
  { schema: EXAM_SITTING_SCHEMA, failure: '考试计时表创建失败' },
  { schema: COURSE_INDEX_SCHEMA, failure: '统计索引创建失败' },
];

/**
 * Runs on every open: the progress column, the added tables and indexes, then the position, threshold,
 * course and exam-clock rows. No failure here stops the opening: the database serves the run
 * with what it has.
 */
export async function upgrade(handle: SqlHandle): Promise<void> {
  await checkColumnExist(handle, 'FLIGHT', 'FLAG', 'INT');
  for (const { schema, failure } of ADDED_SCHEMAS) {
    try {
      await handle.transaction(schema.map((sql) => ({ sql })));
    } catch (error) {
      log(`${failure}: ${String(error)}`);
    }
  }
  let keys;
  try {
    keys = await handle.query(EXISTING_KEYS_QUERY);
  } catch {
    // Without knowing which rows exist, adding any could duplicate one.
    return;
  }
  const statements = missingSettingsRows(keys);
  if (statements.length === 0) return;
  try {
    await handle.batch(statements.map((statement) => [statement]));
  } catch (error) {
    log(`设置行补齐失败: ${String(error)}`);
  }
}
