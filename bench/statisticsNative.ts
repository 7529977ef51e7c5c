import { readStudyStatistics } from '../src/stats/studyStatistics';
import { onNativeBank } from './nativeBank';
import { medianTime } from './timing';

/** The statistics screen's own read, through DBManager on better-sqlite3 over the same bank. */
export function measureStatisticsNative(
  bankFile: string,
  courseCode: string,
  runs: number,
): Promise<number> {
  return onNativeBank(bankFile, () => medianTime(runs, () => readStudyStatistics(courseCode)));
}
