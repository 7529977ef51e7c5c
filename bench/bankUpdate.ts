import { writeFileSync } from 'node:fs';
import type { SourceQuestion } from '../bank/schema';
import { benchQuestions } from './bigBank';

/** As many questions as the service's whole bank holds, which the full update fetches again. */
export const UPDATED_QUESTIONS = 1_103;

/** Questions of the bench bank as the service has changed them, newer than any local change. */
export function changedQuestions(): SourceQuestion[] {
  return benchQuestions()
    .slice(0, UPDATED_QUESTIONS)
    .map((question) => ({
      ...question,
      QUESTION: `${question.QUESTION}（已修订）`,
      UPDATEDATE: '2030-01-01 08:00:00',
    }));
}

/** The stand-in's master bank: the changed questions only. */
export function writeChangedBank(outFile: string): void {
  writeFileSync(outFile, JSON.stringify(changedQuestions()));
}
