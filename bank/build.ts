/*
 * Runs the bank build and reports it: problems go to stderr with exit status 1, success to stdout.
 */
import { buildBank } from './buildBank';
import { BANK_PATHS } from './paths';

const { problems, questions } = buildBank(BANK_PATHS);
if (problems.length > 0) {
  for (const line of problems) console.error(line);
  console.error(`bank: not built, ${problems.length} problem(s)`);
  process.exit(1);
}
console.log(`bank: ${questions} questions written to the shipped bank and the master bank`);
