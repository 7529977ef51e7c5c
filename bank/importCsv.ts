/*
 * Reads questions from CSV text and merges them into the bank's source files. A header problem
 * stops the reading, whereas a bad row only loses itself.
 */
import { join } from 'node:path';
import { parseCsv } from './csv';
import { QUESTION_COLUMNS } from '../src/database/questionColumns';
import type { SourceQuestion } from './schema';
import { readSource, sourceFileName, writeRecords } from './source';
import { checkQuestion, type PictureCheck } from './validate';

const NUMBER_COLUMNS = new Set(['QUESTIONTYPE', 'VERSIONCODE']);
/**
 * Refuses signs, decimals and blanks, so an empty cell stays '' instead of becoming 0.
 */
const WHOLE_NUMBER = /^\s*\d+\s*$/;

/** The good rows of a CSV text as questions, and one line per problem of the bad ones. */
export function readCsvQuestions(
  text: string,
  hasPicture: PictureCheck,
): { questions: SourceQuestion[]; problems: string[] } {
  const [header, ...rows] = parseCsv(text);
  if (!header) return { questions: [], problems: ['line 1: the file has no header row'] };
  const missing = QUESTION_COLUMNS.filter((column) => !header.fields.includes(column));
  // indexOf finds the first position, so this keeps second and later occurrences.
  const repeated = header.fields.filter((name, index) => header.fields.indexOf(name) !== index);
  const headerProblem =
    header.error ??
    (missing.length > 0 ? `the header lacks ${missing.join(', ')}` : undefined) ??
    (repeated.length > 0 ? `the header repeats ${repeated.join(', ')}` : undefined);
  if (headerProblem) return { questions: [], problems: [`line 1: ${headerProblem}`] };

  const questions: SourceQuestion[] = [];
  const problems: string[] = [];
  const seenOn = new Map<string, number>();
  for (const { line, fields, error } of rows) {
    const rowProblems = [];
    if (error) rowProblems.push(error);
    else if (fields.length !== header.fields.length)
      rowProblems.push(`has ${fields.length} fields, the header has ${header.fields.length}`);
    else {
      const record = Object.fromEntries(
        QUESTION_COLUMNS.map((column) => {
          // Looked up by header name, so columns may come in any order and extra ones are dropped.
          const value = fields[header.fields.indexOf(column)];
          const number = NUMBER_COLUMNS.has(column) && WHOLE_NUMBER.test(value);
          return [column, number ? Number(value) : value];
        }),
      ) as unknown as SourceQuestion;
      rowProblems.push(
        ...checkQuestion(record, hasPicture).map(({ field, message }) => `${field}: ${message}`),
      );
      const earlier = seenOn.get(record.QUESTIONID);
      // IDs of rejected rows count too, and a third copy still points to the first line.
      if (earlier !== undefined) rowProblems.push(`QUESTIONID: also on line ${earlier}`);
      else seenOn.set(record.QUESTIONID, line);
      if (rowProblems.length === 0) questions.push(record);
    }
    problems.push(...rowProblems.map((problem) => `line ${line}: ${problem}`));
  }
  return { questions, problems };
}

/**
 * Puts each question into the source file of its level and chapter, replacing any source record
 * with its QUESTIONID wherever that record was. Returns the files written.
 */
export function mergeIntoSource(directory: string, questions: readonly SourceQuestion[]): string[] {
  // The incoming IDs must be unique, as readCsvQuestions ensures; duplicates here would all be
  // appended.
  const incoming = new Set(questions.map((question) => question.QUESTIONID));
  const files = new Map(readSource(directory).map(({ file, questions }) => [file, questions]));
  const touched = new Set<string>();
  // Old records go before new ones are added, or the filter would drop the new ones as well.
  for (const [file, records] of files) {
    const kept = records.filter((record) => !incoming.has(record.QUESTIONID));
    if (kept.length !== records.length) touched.add(file);
    files.set(file, kept);
  }
  for (const question of questions) {
    // A question whose chapter changed touches two files: the one it left and the one it joins.
    const file = sourceFileName(question.VERSIONCODE, question.QUESTIONTYPE);
    files.set(file, [...(files.get(file) ?? []), question]);
    touched.add(file);
  }
  const written = [...touched].sort();
  // A file that lost its last record is still written, with an empty list.
  for (const file of written) writeRecords(join(directory, file), files.get(file) ?? []);
  return written;
}
