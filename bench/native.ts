import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DBManager } from '../src/database/DBManager';
import { createNodeDriver } from '../src/database/drivers/nodeDriver';
import {
  readList,
  readListAndPosition,
  storePosition,
  type ChapterKey,
} from '../src/study/questionList';
import { recordRight } from '../src/study/studyRecords';
import { median } from './timing';

export interface NativeTimes {
  tap: number;
  chapter: number;
  search: number;
}

/** The study screen's own statements, through DBManager on better-sqlite3 over the same bank. */
export async function measureNative(
  bankFile: string,
  key: ChapterKey,
  search: string,
  runs: number,
) {
  const folder = mkdtempSync(join(tmpdir(), 'bench-native-'));
  copyFileSync(bankFile, join(folder, 'flight.db'));
  DBManager.setStore({
    driver: createNodeDriver(folder),
    readAsset: async () => {
      throw new Error('the bank is already in place');
    },
  });
  try {
    const list = await readList('FLIGHT', key);
    const time = async (work: (run: number) => Promise<unknown>) => {
      const samples: number[] = [];
      for (let run = 0; run < runs; run++) {
        const started = performance.now();
        await work(run);
        samples.push(performance.now() - started);
      }
      return median(samples);
    };
    const times: NativeTimes = {
      tap: await time((run) => recordRight(String(list[run % list.length].QUESTIONID), false)),
      chapter: await time(async () => {
        const { rows, position } = await readListAndPosition('FLIGHT', key);
        await storePosition('FLIGHT', key, Math.min(position, rows.length - 1));
      }),
      search: await time(() => readList('FLIGHT', key, search)),
    };
    return { times, chapterSize: list.length };
  } finally {
    DBManager.setStore(() => {
      throw new Error('the benchmark has ended');
    });
    rmSync(folder, { recursive: true, force: true });
  }
}
