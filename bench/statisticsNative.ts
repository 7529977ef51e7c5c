import { readDueReviews } from '../src/review/dueReviews';
import { readPassChance } from '../src/stats/passChanceRead';
import { readStudyStatistics } from '../src/stats/studyStatistics';
import { onNativeBank } from './nativeBank';
import { medianTime } from './timing';

/**
 * The statistics screen's own read (counts, papers and the expected score in one trip), the
 * expected score's part of it alone, and the review's due list, through DBManager on
 * better-sqlite3 over the same bank.
 */
export function measureStatisticsNative(
  bankFile: string,
  courseCode: string,
  runs: number,
): Promise<{ statistics: number; card: number; review: number }> {
  return onNativeBank(bankFile, async () => ({
    statistics: await medianTime(runs, () => readStudyStatistics(courseCode)),
    card: await medianTime(runs, () => readPassChance(courseCode)),
    review: await medianTime(runs, () => readDueReviews(courseCode)),
  }));
}
