/*
 * Imports a CSV of questions into the bank's source files from the command line, writing the good
 * rows even when others are rejected.
 */
import { readFileSync } from 'node:fs';
import { pictureFolderCheck } from './buildBank';
import { mergeIntoSource, readCsvQuestions } from './importCsv';
import { BANK_PATHS } from './paths';

const csvFile = process.argv[2];
if (!csvFile) {
  console.error('usage: npm run bank:import -- FILE.csv');
  // Status 2 marks wrong usage, distinct from the 1 for rejected rows.
  process.exit(2);
}
const { questions, problems } = readCsvQuestions(
  readFileSync(csvFile, 'utf8'),
  pictureFolderCheck(BANK_PATHS.pictures),
);
for (const line of problems) console.error(`${csvFile}: ${line}`);
/**
 * With no good rows the source files are not even read.
 */
const written = questions.length > 0 ? mergeIntoSource(BANK_PATHS.source, questions) : [];
for (const file of written) console.log(`bank: wrote ${file}`);
console.log(`bank: ${questions.length} question(s) imported, ${problems.length} problem(s)`);
if (problems.length > 0) process.exit(1);
