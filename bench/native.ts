import type { ChapterKey } from '../src/course/chapters';
import { readList, readListAndPosition, storePosition } from '../src/study/questionList';
import { recordRight } from '../src/study/studyRecords';
import { onNativeBank } from './nativeBank';
import { medianTime } from './timing';

export interface NativeTimes {
  tap: number;
  chapter: number;
  search: number;
}

/** The study screen's own statements, through DBManager on better-sqlite3 over the same bank. */
export function measureNative(bankFile: string, key: ChapterKey, search: string, runs: number) {
  return onNativeBank(bankFile, async () => {
    const list = await readList('FLIGHT', key);
    const times: NativeTimes = {
      tap: await medianTime(runs, (run) => {
        const row = list[run % list.length];
        return recordRight({
          questionId: String(row.QUESTIONID),
          place: 'chapter',
          chosen: String(row.ANSWERA),
        });
      }),
      chapter: await medianTime(runs, async () => {
        const { rows, position } = await readListAndPosition('FLIGHT', key);
        await storePosition('FLIGHT', key, Math.min(position, rows.length - 1));
      }),
      search: await medianTime(runs, () => readList('FLIGHT', key, search)),
    };
    return { times, chapterSize: list.length };
  });
}
