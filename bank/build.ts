import { readSource } from './source';
import { writeBank } from './writeBank';

export const SHIPPED_BANK = new URL('../public/images/files/flight.db3', import.meta.url).pathname;

const questions = readSource().flatMap((file) => file.questions);
writeBank(questions, SHIPPED_BANK);
console.log(`bank: ${questions.length} questions written to public/images/files/flight.db3`);
