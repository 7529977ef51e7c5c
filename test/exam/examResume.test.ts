import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { DBManager } from '../../src/database/DBManager';
import { storeExamLimit } from '../../src/exam/examClockSetting';
import { ExamSession } from '../../src/exam/ExamSession';
import { findLeftPaper } from '../../src/exam/paperSittings';
import { startBank } from '../support/bankFixture';
import { answerDialogs } from '../support/dialogs';
import { chapterOneQuestions, examHooks } from '../support/exam';

const LEFT = '20261220080000';
const LATER = '20261220090000';
const MINUTE = 60_000;
const START = new Date('2026-12-20T08:00:00Z').getTime();

const QUESTIONS = chapterOneQuestions(4);

function opened(paperId: string) {
  const session = new ExamSession(paperId, '3A');
  onTestFinished(() => session.close());
  return session;
}

/**
 * A 60-minute paper drawn at START: the first two questions answered (the first wrongly), the
 * third marked and shown, ten minutes used; then left as `leave` says.
 */
async function leftPaper(leave: (session: ExamSession) => void) {
  vi.useFakeTimers({ now: START });
  startBank(QUESTIONS);
  await storeExamLimit(60);
  const session = opened(LEFT);
  await session.ask(examHooks());
  session.ChangeColor('3-01-0001 b');
  await vi.advanceTimersByTimeAsync(400);
  session.ChangeColor('3-01-0002 a');
  await vi.advanceTimersByTimeAsync(400);
  session.toggleFavourite();
  vi.setSystemTime(START + 10 * MINUTE);
  leave(session);
  // The trainee is away for a day; the clock stands meanwhile.
  vi.setSystemTime(START + 24 * 60 * MINUTE);
}

/** The exam opened again, its offer of the left paper answered with `choice`. */
async function reopened(choice: 'resume' | 'new' | undefined) {
  const offered = vi.fn();
  const session = opened(LATER);
  await session.ask({
    ...examHooks(),
    resume: async (left) => {
      offered(left);
      return choice;
    },
  });
  return { session, offered };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('a paper left without handing it in', () => {
  it.each([
    // Back and the title both close the screen, which notes the time used.
    ['by back or by the title', (session: ExamSession) => session.close(), '剩余 50:00'],
    // Nothing runs as the app goes: the last note came with the second answer, at the start.
    ['by a closed app or a crash', () => undefined, '剩余 60:00'],
  ])('is offered again when left %s, and goes on where it stood', async (_way, leave, left) => {
    await leftPaper(leave);
    const { session, offered } = await reopened('resume');
    expect(offered).toHaveBeenCalledWith({ paperId: LEFT, answered: 2, total: 4 });
    expect(session.paperId).toBe(LEFT);
    await vi.waitFor(() => expect(session.getView().favourite).toBe(true));
    expect(session.getView()).toMatchObject({
      paper: 'shown',
      index: 2,
      questionId: '3-01-0003',
      chosen: '',
      timeLeft: left,
    });
    await session.jumpTo(0);
    expect(session.getView()).toMatchObject({
      chosen: '3-01-0001 b',
      colours: ['none', 'green', 'none'],
    });
  });

  it('is set aside for good by "开始新考试", which draws a new paper', async () => {
    await leftPaper((session) => session.close());
    const { session } = await reopened('new');
    expect(session.getView()).toMatchObject({ paper: 'shown', index: 0, timeLeft: '剩余 60:00' });
    expect(session.paperId).toBe(LATER);
    session.close();
    // The new paper is the one left now; the old one is never offered again.
    expect(await findLeftPaper('3A')).toMatchObject({ paperId: LATER, answered: 0 });
    await DBManager.UpdateDB("UPDATE EXAMSITTING SET OUTCOME = 'handedIn' WHERE PAPERID = ?", [
      LATER,
    ]);
    expect(await findLeftPaper('3A')).toBeUndefined();
  });

  it('stays offered when the offer is closed beside its buttons, and nothing is drawn', async () => {
    await leftPaper((session) => session.close());
    const { session } = await reopened(undefined);
    expect(session.getView()).toMatchObject({ paper: 'waiting', questionText: '' });
    expect(await findLeftPaper('3A')).toMatchObject({ paperId: LEFT, answered: 2 });
  });

  it('hands in when its time had run out as the app went', async () => {
    await leftPaper(() => undefined);
    await DBManager.UpdateDB('UPDATE EXAMSITTING SET SEENAT = STARTEDAT + ?', [60 * MINUTE]);
    const timeUp = vi.fn();
    const session = opened(LATER);
    await session.ask(examHooks(true, 'resume', timeUp));
    await vi.waitFor(() => expect(timeUp).toHaveBeenCalledOnce());
    expect(await findLeftPaper('3A')).toBeUndefined();
  });

  it.each([
    [
      'handed in',
      async (session: ExamSession) => {
        onTestFinished(answerDialogs('交卷').stop);
        await session.rowsToHandIn();
      },
    ],
    ['cleared with the exam records', () => DBManager.UpdateDB('DELETE FROM EXAMPAPER')],
    ['of another course', () => DBManager.UpdateDB("UPDATE EXAMSITTING SET COURSECODE = '3H'")],
    // Papers taken before the clock came have no sitting: they were all left, by the old rule.
    ['taken before papers had sittings', () => DBManager.UpdateDB('DELETE FROM EXAMSITTING')],
  ])('is not offered once %s', async (_case, change) => {
    vi.useFakeTimers({ now: START });
    startBank(QUESTIONS);
    const session = opened(LEFT);
    await session.ask(examHooks());
    await change(session);
    expect(await findLeftPaper('3A')).toBeUndefined();
  });
});

describe('the opening question', () => {
  /** A dialog left unanswered until the screen's leaving takes it down. */
  const unanswered = (leaving: AbortSignal) =>
    new Promise<undefined>((resolve) =>
      leaving.addEventListener('abort', () => resolve(undefined)),
    );

  it.each([
    ['the start dialog', false],
    ['the offer of a left paper', true],
  ])('%s is taken down when the screen closes under it, and nothing is drawn', async (_, left) => {
    if (left) await leftPaper((session) => session.close());
    else startBank(QUESTIONS);
    const session = opened(LATER);
    const asked = session.ask({
      ...examHooks(),
      start: unanswered,
      resume: (_left, leaving) => unanswered(leaving),
    });
    await vi.waitFor(() => expect(session.getView().paper).toBe('waiting'));
    session.close();
    await asked;
    expect(session.getView().paper).toBe('waiting');
    expect(
      await DBManager.GetCount('SELECT COUNT(*) FROM EXAMPAPER WHERE PAPERID = ?', [LATER]),
    ).toBe(0);
  });
});
