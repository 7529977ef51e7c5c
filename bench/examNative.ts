import { CreateExamPaper } from '../src/exam/createExamPaper';
import { examPaperId } from '../src/exam/examPaperId';
import { readPaperRows } from '../src/exam/examPaperRows';
import { onNativeBank } from './nativeBank';
import { medianTime } from './timing';

export interface NativeExamTimes {
  /** The draw of one paper: its statements in one transaction with a durable commit. */
  draw: number;
  /** The read of the paper that every move to another question makes. */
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
    const drawn = (await readPaperRows(paper)).length;
    if (drawn !== paperSize)
      throw new Error(`the bench bank gave a paper of ${drawn} questions, not ${paperSize}`);
    const move = await medianTime(runs, () => readPaperRows(paper));
    return { draw, move };
  });
}
