/*
 * Takes the bank from source files to written files in one pass: read, validate, cross-check,
 * write. Problems are collected as text and returned, so the caller decides how to report them.
 */
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import { checkServiceUpdates, masterBank } from './masterBank';
import type { BANK_PATHS } from './paths';
import { readRecords, readSource, writeRecords, type SourceFile } from './source';
import { validateFiles, type PictureCheck } from './validate';
import { writeBank } from './writeBank';

export type BankPaths = Omit<typeof BANK_PATHS, 'svgPictures'>;

export function pictureFolderCheck(folder: string): PictureCheck {
  return (name) => existsSync(join(folder, `${name}.jpg`));
}

/**
 * Validates the source and the service changes and, only when nothing is wrong, writes the
 * shipped bank and the service's master bank. Returns the problems, one line each.
 */
export function buildBank(paths: BankPaths): { problems: string[]; questions: number } {
  let source: SourceFile[];
  let updates: SourceFile;
  try {
    source = readSource(paths.source);
    // The file of service changes is optional; without it the master bank is made with an empty
    // list of changes.
    updates = {
      file: basename(paths.serviceUpdates),
      questions: existsSync(paths.serviceUpdates) ? readRecords(paths.serviceUpdates) : [],
    };
  } catch (error) {
    return { problems: [(error as Error).message], questions: 0 };
  }
  const hasPicture = pictureFolderCheck(paths.pictures);
  const problems = [
    ...validateFiles(source, hasPicture),
    ...validateFiles([updates], hasPicture, { placed: false }),
  ];
  const shipped = source.flatMap((file) => file.questions);
  // The cross-check of changes against shipped questions runs only on records that passed
  // validation by themselves.
  if (problems.length === 0)
    problems.push(...checkServiceUpdates(shipped, updates.questions, updates.file));
  if (problems.length > 0) return { problems, questions: 0 };

  writeBank(shipped, paths.shippedBank);
  // The changes go into the master bank only; the shipped bank and the returned count cover the
  // source alone.
  writeRecords(paths.masterBank, masterBank(shipped, updates.questions));
  return { problems, questions: shipped.length };
}
