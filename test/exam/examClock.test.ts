/*
 * Tests the exam clock, from its texts and stored setting up to a whole session under fake timers.
 * clockedExam stores a limit and draws a paper at START; a test then moves time in one of two
 * ways. Advancing the timers lets the session's ticks run, while setting the system time moves the
 * date without a tick. A paper can be handed in by a tap or by the clock, and the tests check that
 * it goes in once and what its sitting row then holds.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { DBManager } from '../../src/database/DBManager';
import { timeLeftText, timeUsedText } from '../../src/exam/examClock';
import { readExamLimit, storeExamLimit } from '../../src/exam/examClockSetting';
import { ExamSession } from '../../src/exam/ExamSession';
import { readTimeUsed } from '../../src/exam/paperSittings';
import { onToast } from '../../src/platform/toast';
import { inspect, startBank, type CountingStore } from '../support/bankFixture';
import { answerDialogs, holdDialogs } from '../support/dialogs';
import { chapterOneQuestions, examHooks } from '../support/exam';

const PAPER = '20191001080509';
const MINUTE = 60_000;
const START = new Date('2026-12-20T08:00:00Z').getTime();

const QUESTIONS = chapterOneQuestions(3);

const sitting = (store: CountingStore) =>
  inspect(store, (db) => db.prepare('SELECT * FROM EXAMSITTING WHERE PAPERID = ?').get(PAPER));

/** A paper of the three questions drawn at START with the clock set to `limit` minutes. */
async function clockedExam(limit: number) {
  // Time is frozen before the session exists, so the stored start is exactly START.
  vi.useFakeTimers({ now: START });
  const store = startBank(QUESTIONS);
  await storeExamLimit(limit);
  const timeUp = vi.fn();
  const session = new ExamSession(PAPER, '3A');
  onTestFinished(() => session.close());
  await session.ask(examHooks(true, undefined, timeUp));
  return { store, session, timeUp };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the clock texts', () => {
  it.each([
    [90 * MINUTE, '剩余 90:00'],
    // Rounded up: the last second shows until the time is up.
    [90 * MINUTE - 1, '剩余 90:00'],
    [89 * MINUTE + 59_000, '剩余 89:59'],
    [1, '剩余 0:01'],
    [0, '剩余 0:00'],
    [150 * MINUTE, '剩余 150:00'],
  ])('shows %i ms left as %s', (ms, text) => {
    expect(timeLeftText(ms)).toBe(text);
  });

  // Time used is rounded down, the opposite of time left: 18.9 seconds show as 18.
  it.each([
    [42 * MINUTE + 18_900, '用时 42分18秒'],
    [5_000, '用时 0分05秒'],
    [120 * MINUTE, '用时 120分00秒'],
  ])('tells %i ms used as %s', (ms, text) => {
    expect(timeUsedText(ms)).toBe(text);
  });
});

describe('the exam clock setting', () => {
  it.each([
    ['90', 90],
    ['0', 0],
    // Neither a choice nor a number: no clock.
    ['45', 0],
    ['abc', 0],
  ])('reads the stored %s as %i minutes', async (stored, minutes) => {
    startBank(QUESTIONS);
    // The limit is kept in the QUESTIONID column of the SIMULOG row that has 98 in both code
    // columns.
    await DBManager.UpdateDB(
      'UPDATE SIMULOG SET QUESTIONID = ? WHERE VERSIONCODE = 98 AND QUESTIONTYPE = 98',
      [stored],
    );
    expect(await readExamLimit()).toBe(minutes);
  });
});

describe('the exam clock', () => {
  it('keeps no clock by default, and no time used on the evaluation', async () => {
    const { store, session } = await clockedExam(0);
    await vi.advanceTimersByTimeAsync(3 * MINUTE);
    expect(session.getView()).toMatchObject({ paper: 'shown', timeLeft: '' });
    onTestFinished(answerDialogs('交卷').stop);
    expect(await session.rowsToHandIn()).toHaveLength(3);
    // A sitting is recorded even without a clock; its limit of 0 makes the time used read as null.
    expect(sitting(store)).toMatchObject({ LIMITMINUTES: 0, OUTCOME: 'handedIn' });
    expect(await readTimeUsed(PAPER)).toBeNull();
  });

  it('counts from the stored start, so a page whose timers were held shows the true time', async () => {
    const { store, session } = await clockedExam(60);
    expect(session.getView().timeLeft).toBe('剩余 60:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(session.getView().timeLeft).toBe('剩余 59:59');
    expect(sitting(store)).toMatchObject({ LIMITMINUTES: 60, STARTEDAT: START });

    // Hidden: the browser runs no timer for 20 minutes, and the page comes back.
    session.visibilityChanged(true);
    // Only the date moves here. 60 minus 21 minutes leaves 39:00, whereas a count of ticks would
    // still stand at 59:59.
    vi.setSystemTime(START + 21 * MINUTE);
    session.visibilityChanged(false);
    expect(session.getView().timeLeft).toBe('剩余 39:00');
  });

  it('tells once when five minutes are left', async () => {
    const told: string[] = [];
    onTestFinished(onToast((toast) => told.push(toast.message)));
    await clockedExam(60);
    // Five minutes are left at 55:00; the two seconds beyond it give later ticks the chance to
    // repeat the message.
    await vi.advanceTimersByTimeAsync(55 * MINUTE + 2000);
    expect(told.filter((text) => text.startsWith('距离'))).toEqual(['距离考试结束还有 5 分钟']);
  });

  it('hands the paper in once at zero, though the submit button was tapped meanwhile', async () => {
    const { store, session, timeUp } = await clockedExam(60);
    // One of the three questions is answered, hence the two unanswered ones in the dialog text
    // below.
    session.ChangeColor('3-01-0001 a');
    // The submit's question is open as the time runs out: it goes, and nothing more goes in.
    const { shown, stop } = holdDialogs();
    onTestFinished(stop);
    // Not awaited, because the call stays pending on the held dialog until the time-up ends it
    // with undefined.
    const tapped = session.rowsToHandIn();
    await vi.advanceTimersByTimeAsync(60 * MINUTE);
    expect(await tapped).toBeUndefined();
    expect(shown.mock.calls).toEqual([['交卷', '还有 2 题未答，确定交卷吗？']]);
    expect(timeUp).toHaveBeenCalledOnce();
    expect(timeUp.mock.calls[0][0]).toHaveLength(3);
    expect(sitting(store)).toMatchObject({ OUTCOME: 'handedIn' });
    expect(await readTimeUsed(PAPER)).toBe(60 * MINUTE);

    // Neither later ticks nor another tap may hand the paper in a second time.
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(await session.rowsToHandIn()).toBeUndefined();
    expect(timeUp).toHaveBeenCalledOnce();
  });

  it('hands a paper answered throughout in once when a tap and the time-up come together', async () => {
    const { store, session, timeUp } = await clockedExam(60);
    // With no unanswered question to ask about, the tap is not held up by a dialog as in the test
    // above.
    await DBManager.UpdateDB("UPDATE EXAMPAPER SET ANSWER = 'x' WHERE PAPERID = ?", [PAPER]);
    vi.setSystemTime(START + 60 * MINUTE);
    const tapped = session.rowsToHandIn();
    // Called by hand because setting the system time fires no timer. The tap has begun but not
    // finished, and the time-up still wins: the tap gets undefined, timeUp gets the call.
    session.tick();
    expect(await tapped).toBeUndefined();
    await vi.waitFor(() => expect(timeUp).toHaveBeenCalledOnce());
    expect(sitting(store)).toMatchObject({ OUTCOME: 'handedIn' });
  });

  it('stores the time used when the paper is handed in by hand', async () => {
    const { session, timeUp } = await clockedExam(90);
    vi.setSystemTime(START + 42 * MINUTE + 18_000);
    onTestFinished(answerDialogs('交卷').stop);
    expect(await session.rowsToHandIn()).toHaveLength(3);
    // Runs past the 90-minute limit to show that the clock leaves a paper alone once it is handed
    // in.
    await vi.advanceTimersByTimeAsync(90 * MINUTE);
    expect(timeUp).not.toHaveBeenCalled();
    expect(timeUsedText((await readTimeUsed(PAPER)) ?? 0)).toBe('用时 42分18秒');
  });
});
