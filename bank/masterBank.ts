import type { SourceQuestion } from './schema';
import { byQuestionId } from './source';

/** The service's copy: the shipped records with the later service changes laid over them. */
export function masterBank(
  shipped: readonly SourceQuestion[],
  updates: readonly SourceQuestion[],
): SourceQuestion[] {
  const records = new Map(shipped.map((question) => [question.QUESTIONID, question]));
  for (const update of updates) records.set(update.QUESTIONID, update);
  return [...records.values()].sort(byQuestionId);
}

function newestDate(questions: readonly SourceQuestion[]): string {
  return questions.reduce(
    (newest, { UPDATEDATE }) => (UPDATEDATE > newest ? UPDATEDATE : newest),
    '',
  );
}

/**
 * A service change only reaches the app if the app already holds the question and the change is
 * newer than everything it shipped with.
 */
export function checkServiceUpdates(
  shipped: readonly SourceQuestion[],
  updates: readonly SourceQuestion[],
  file: string,
): string[] {
  const known = new Set(shipped.map((question) => question.QUESTIONID));
  const newest = newestDate(shipped);
  return updates.flatMap((update) => [
    ...(known.has(update.QUESTIONID)
      ? []
      : [`${file}: ${update.QUESTIONID}: QUESTIONID: not a question of the shipped bank`]),
    ...(update.UPDATEDATE > newest
      ? []
      : [`${file}: ${update.QUESTIONID}: UPDATEDATE: not later than the shipped bank's ${newest}`]),
  ]);
}
