import { shortfalls, tallyCoverage } from './coverage';
import { BANK_PATHS } from './paths';
import { readSource } from './source';

const questions = readSource(BANK_PATHS.source).flatMap((file) => file.questions);
const tallies = tallyCoverage(questions);
const short = shortfalls(tallies);
for (const { course, what, have, need } of short)
  console.error(`${course} ${what}: ${have} questions, needs ${need}`);
if (short.length > 0) {
  console.error(`bank: ${short.length} shortfall(s)`);
  process.exit(1);
}
console.log(`bank: ${questions.length} questions, all ${tallies.length} counts reached`);
