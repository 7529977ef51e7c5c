import { CreateExamPaper } from '../src/exam/createExamPaper';
import { examPaperId } from '../src/exam/examPaperId';
import { readPaperRow, readPaperRows } from '../src/exam/examPaperRows';
import { onNativeBank } from './nativeBank';
import { medianTime } from './timing';

export interface NativeExamTimes {
  /** The draw of one paper: its statements in one transaction with a durable commit. */
  draw: number;
  /** The read that every move to another question makes: the one row it shows. */
  move: number;
}

/** The exam screen's own statements, through DBManager on better-sqlite3 over the same bank. */
export function measureExamNative(
  bankFile: string,
  courseCode: string,
  paperSize: number,
  runs: number,
): Promise<NativeExamTimes> {
  return onNativeBank(bankFile, async () => {
    // A paper of its own per run, as every new exam screen has.
    const firstSecond = Date.now();
    const paperOf = (run: number) => examPaperId(new Date(firstSecond + run * 1000));
    const draw = await medianTime(runs, (run) =>
      CreateExamPaper(paperOf(run), courseCode, () => {
        throw new Error(`the bench bank leaves a group of course ${courseCode} empty`);
      }),
    );
    const paper = paperOf(runs - 1);
    const rows = await readPaperRows(paper);
    if (rows.length !== paperSize)
      throw new Error(`the bench bank gave a paper of ${rows.length} questions, not ${paperSize}`);
    const move = await medianTime(runs, (run) =>
      readPaperRow(paper, String(rows[(run + 1) % rows.length].QUESTIONID)),
    );
    return { draw, move };
  });
}
