import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { QUESTION_COLUMNS } from '../src/database/questionColumns';
import type { SourceQuestion } from './schema';

export interface SourceFile {
  /** Path relative to the source folder, as problems name it. */
  file: string;
  /** The records as parsed; the validator decides whether they are questions. */
  questions: SourceQuestion[];
}

/** Every JSON file under the source folder, in a stable order. */
export function readSource(directory: string): SourceFile[] {
  const files: SourceFile[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true }).sort((a, b) =>
      a.name.localeCompare(b.name),
    )) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.json')) {
        files.push({ file: relative(directory, path), questions: readRecords(path) });
      }
    }
  };
  walk(directory);
  return files;
}

export function readRecords(path: string): SourceQuestion[] {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as SourceQuestion[];
  } catch (error) {
    throw new Error(`${path}: ${(error as Error).message}`, { cause: error });
  }
}

/** The file that holds the questions of one course level and chapter. */
export function sourceFileName(level: number, chapter: number): string {
  return `level-${level}/chapter-${String(chapter).padStart(2, '0')}.json`;
}

export function byQuestionId(a: SourceQuestion, b: SourceQuestion): number {
  return a.QUESTIONID < b.QUESTIONID ? -1 : a.QUESTIONID > b.QUESTIONID ? 1 : 0;
}

/** Writes records as the reviewable, diff-friendly text that every bank file uses. */
export function writeRecords(path: string, questions: readonly SourceQuestion[]): void {
  const ordered = [...questions]
    .sort(byQuestionId)
    .map((question) =>
      Object.fromEntries(QUESTION_COLUMNS.map((column) => [column, question[column]])),
    );
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify(ordered, null, 2)}\n`);
}
