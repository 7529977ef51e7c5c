/*
 * Each test opens a study or exam session over a fixture bank and keeps one log of two kinds of
 * event: statements sent to the database and views published to subscribers. After a single tap
 * the order of the log is checked at once, with no await in between. A write put off until a
 * promise runs would therefore be missing from the log and fail the test.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { examHooks } from '../support/exam';
import { DBManager } from '../../src/database/DBManager';
import { ExamSession } from '../../src/exam/ExamSession';
import type { QuestionActions } from '../../src/question/QuestionDesk';
import { Common } from '../../src/service/Common';
import { StudySession } from '../../src/study/StudySession';
import { startBank, watchChanges } from '../support/bankFixture';

/** What a test taps on, and how it hears of the view. */
type Desk = QuestionActions & { subscribe(listener: () => void): () => void; close(): void };

async function studying(log: string[]): Promise<Desk> {
  watchChanges(startBank([{ QUESTIONID: 'q1' }]), (sql) => log.push(`sent ${sql}`));
  const session = new StudySession(0, '1A', null);
  await session.draw();
  return session;
}

async function examining(log: string[]): Promise<Desk> {
  // Unlike the study bank, this one sets the level and type of its question, and the session draws
  // its paper through ask before a tap can land on it.
  const store = startBank([{ QUESTIONID: '3-01-0001', VERSIONCODE: 3, QUESTIONTYPE: 1 }]);
  watchChanges(store, (sql) => log.push(`sent ${sql}`));
  const session = new ExamSession('20191001080509', '3A');
  await session.ask(examHooks());
  return session;
}

beforeEach(() => {
  vi.spyOn(Common, 'GetJSONDataBySQL').mockResolvedValue('[]');
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a tap sends its write before the view it changes is published', () => {
  // The last column is the beginning of the statement to look for; other statements may be sent
  // around it.
  it.each([
    [
      'a right answer',
      studying,
      (desk: Desk) => desk.ChangeColor('A1'),
      'UPDATE FLIGHT SET FLAG = 1',
    ],
    [
      'a wrong answer',
      studying,
      (desk: Desk) => desk.ChangeColor('B1'),
      'UPDATE ERRORSTATICS SET FREQUENCY',
    ],
    ['a study favourite', studying, (desk: Desk) => desk.toggleFavourite(), 'INSERT INTO FAVORATE'],
    [
      'an exam answer',
      examining,
      (desk: Desk) => desk.ChangeColor('B1'),
      'UPDATE EXAMPAPER SET SCORE',
    ],
    [
      'an exam mark',
      examining,
      (desk: Desk) => desk.toggleFavourite(),
      'UPDATE EXAMPAPER SET FAVORATE',
    ],
  ])('%s', async (_case, open, tap, write) => {
    const log: string[] = [];
    const desk = await open(log);
    onTestFinished(() => desk.close());
    // The tap comes in a turn of its own, once the question's own reads are done.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await DBManager.GetData('SELECT 1');
    // Drawing the question has logged statements of its own. They are dropped, and the
    // subscription comes after that, so the log holds only what the tap causes.
    log.length = 0;
    desk.subscribe(() => log.push('published'));

    tap(desk);
    // Still inside the tap's turn: no promise has run yet.
    const sentAt = log.findIndex((line) => line.startsWith(`sent ${write}`));
    // findIndex gives -1 when the write was not sent. Without this check, a view published at
    // place 0 would pass the comparison below.
    expect(sentAt).toBeGreaterThanOrEqual(0);
    // Also fails if nothing was published, since indexOf is then -1.
    expect(log.indexOf('published')).toBeGreaterThan(sentAt);
  });
});
