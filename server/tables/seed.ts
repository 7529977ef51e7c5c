/*
 * Gives four tables their starting rows, each only while it has none, so that a restart leaves
 * stored rows alone. The question bank comes from a JSON file named by the caller; versions,
 * documents and suggestions come from constants in the code. Each seeder asks whether its table is
 * empty, shapes its source into rows ordered like its column list, and hands them to one shared
 * insert.
 */
import { existsSync, readFileSync } from 'node:fs';
import { QUESTION_COLUMNS } from '../../src/database/questionColumns';
import { LIBRARY } from '../documents';
import { SUGGESTIONS } from '../suggestions';
import type { Dialect } from './dialects';
import type { TableQueries } from './engine';
import type { TableName } from './schema';

export const APP_VERSION = '1.70';

interface Seeding {
  tables: TableQueries;
  dialect: Dialect;
}

/**
 * The table name is written into the text because a placeholder cannot stand for an identifier, so
 * pass only fixed names.
 */
async function isEmpty({ tables }: Seeding, table: string): Promise<boolean> {
  return (await tables.get({ text: `SELECT 1 FROM ${table} LIMIT 1`, values: [] })) === undefined;
}

function insertRows(
  { tables, dialect }: Seeding,
  table: TableName,
  columns: readonly string[],
  rows: readonly unknown[][],
  replacing?: readonly string[],
): Promise<unknown> {
  // Places count from 1, while map counts from 0: three columns take places 1, 2 and 3. Each row
  // must hold its values in the order of the columns, as one text serves them all.
  const places = columns.map((_, index) => dialect.place(index + 1)).join(', ');
  const text = dialect.insert(table, columns, places, replacing);
  // Each insert starts only after the one before it has finished. No rows resolve at once, and a
  // failed insert rejects the whole chain and skips the rest.
  return rows.reduce<Promise<unknown>>(
    (previous, values) => previous.then(() => tables.run({ text, values })),
    Promise.resolve(),
  );
}

/** The master bank's questions, when the table is empty and the builder has written the file. */
async function seedMasterBank(seeding: Seeding, file: string, log: (line: string) => void) {
  if (!(await isEmpty(seeding, 'FLIGHT'))) return;
  if (!existsSync(file)) {
    log(
      `master bank ${file} not found: FLIGHT stays empty until it exists and the stand-in restarts`,
    );
    return;
  }
  let records: unknown;
  try {
    records = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    log(`master bank ${file} is not JSON: FLIGHT stays empty`);
    return;
  }
  if (!Array.isArray(records)) {
    log(`master bank ${file} is not an array of questions: FLIGHT stays empty`);
    return;
  }
  // QUESTIONID is the table's primary key, so a record without a text id is left out and not
  // counted in the log. The null test is needed because typeof null is also 'object'.
  const questions = records.filter(
    (record: unknown): record is Record<string, unknown> =>
      typeof record === 'object' &&
      record !== null &&
      typeof (record as Record<string, unknown>).QUESTIONID === 'string',
  );
  // A column the record lacks is bound as null, which keeps the later values in their places.
  await insertRows(
    seeding,
    'FLIGHT',
    QUESTION_COLUMNS,
    questions.map((question) => QUESTION_COLUMNS.map((column) => question[column] ?? null)),
    ['QUESTIONID'],
  );
  log(`master bank: ${questions.length} questions from ${file}`);
}

async function seedVersions(seeding: Seeding) {
  if (!(await isEmpty(seeding, 'VERSION'))) return;
  await insertRows(
    seeding,
    'VERSION',
    ['MOBILEOS', 'VERSION', 'ADDRESSURL'],
    ['ANDROID', 'iOS'].map((platform) => [platform, APP_VERSION, 'appdis.html']),
  );
}

async function seedDocuments(seeding: Seeding) {
  if (!(await isEmpty(seeding, 'DOCUMENT'))) return;
  await insertRows(
    seeding,
    'DOCUMENT',
    ['DOCUMENTNAME', 'FILEADDRESS', 'DOCUMENTTYPE'],
    LIBRARY.map((document) => [document.name, `doc/${document.file}`, document.type]),
  );
}

async function seedSuggestions(seeding: Seeding) {
  if (!(await isEmpty(seeding, 'SUGGESTION'))) return;
  // SUGGESTDAY is cut from the time: '2024-03-05 08:30:00' gives '2024-03-05'.
  await insertRows(
    seeding,
    'SUGGESTION',
    [
      'SUGGESTTIME',
      'PHONENUMBER',
      'IMEINUMBER',
      'SUGGESTION',
      'SUGGESTTYPE',
      'ANSWER',
      'SUGGESTDAY',
    ],
    SUGGESTIONS.map(({ time, phone, device, text, type, answer }) => [
      time,
      phone,
      device,
      text,
      type,
      answer,
      time.slice(0, 10),
    ]),
  );
}

/** Fills each seeded table that is still empty; users are never seeded. */
export async function seed(
  tables: TableQueries,
  dialect: Dialect,
  masterBank: string,
  log: (line: string) => void,
): Promise<void> {
  const seeding = { tables, dialect };
  await seedMasterBank(seeding, masterBank, log);
  await seedVersions(seeding);
  await seedDocuments(seeding);
  await seedSuggestions(seeding);
}
