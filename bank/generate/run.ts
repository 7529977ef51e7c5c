/*
 * Rebuilds the generated part of the question source. Old generated questions are dropped before
 * new ones are appended, so a rerun replaces them, and writing starts only after generation has
 * succeeded.
 */
import { join } from 'node:path';
import { BANK_PATHS } from '../paths';
import { readSource, sourceFileName, writeRecords } from '../source';
import { generatedQuestions } from './catalogue';
import { isGeneratedId } from './ids';

// The handwritten questions of each file stay; the generated ones are replaced as a whole.
const files = new Map(
  readSource(BANK_PATHS.source).map(({ file, questions }) => [
    file,
    questions.filter((question) => !isGeneratedId(question.QUESTIONID)),
  ]),
);
const generated = generatedQuestions();
for (const question of generated) {
  const file = sourceFileName(question.VERSIONCODE, question.QUESTIONTYPE);
  // Starts a new list when the source had no such file.
  files.set(file, [...(files.get(file) ?? []), question]);
}
for (const [file, questions] of files) writeRecords(join(BANK_PATHS.source, file), questions);
console.log(`bank: ${generated.length} generated questions written into the source`);
