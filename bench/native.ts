import type { ChapterKey } from '../src/course/chapters';
import { readListAndPosition, readQuestion, readStudyList } from '../src/study/questionList';
import { recordRight } from '../src/study/studyRecords';
import { onNativeBank } from './nativeBank';
import { medianTime } from './timing';

export interface NativeTimes {
  /** The record a right answer writes, durably; the tap's frame does not wait for it. */
  tapRecord: number;
  chapter: number;
  longChapter: number;
  search: number;
}

/**
 * A chapter pick's statements that its frame waits for: the list and the position, then the
 * question. The position's write goes to the database after the question's read, and the frame
 * does not wait for it.
 */
async function pickChapter(key: ChapterKey): Promise<void> {
  const { rows, position } = await readListAndPosition('FLIGHT', key);
  const shown = Math.min(position, rows.length - 1);
  await readQuestion(String(rows[shown].QUESTIONID));
}

/** The study screen's own statements, through DBManager on better-sqlite3 over the same bank. */
export function measureNative(
  bankFile: string,
  key: ChapterKey,
  longKey: ChapterKey,
  search: string,
  runs: number,
) {
  return onNativeBank(bankFile, async () => {
    const list = await readStudyList('FLIGHT', key);
    const times: NativeTimes = {
      tapRecord: await medianTime(runs, (run) =>
        recordRight({
          questionId: String(list[run % list.length].QUESTIONID),
          place: 'chapter',
          chosen: 'A',
        }),
      ),
      chapter: await medianTime(runs, () => pickChapter(key)),
      longChapter: await medianTime(runs, () => pickChapter(longKey)),
      search: await medianTime(runs, async () => {
        const hits = await readStudyList('FLIGHT', key, search);
        await readQuestion(String(hits[0].QUESTIONID));
      }),
    };
    return { times, chapterSize: list.length };
  });
}
