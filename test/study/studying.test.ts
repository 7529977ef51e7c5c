/*
 * Exercises what a user does with a drawn question: answering, moving, marking it a favourite and
 * opening its explanation. ChangeColor() and toggleFavourite() change the view at once while their
 * database writes follow, so tests await settled() before looking at rows. Where the delay before
 * the next question matters, fake timers replace setTimeout alone, which leaves promises and
 * database work running.
 */
import { describe, expect, it, vi } from 'vitest';
import { DBManager } from '../../src/database/DBManager';
import { LatestSession } from '../../src/study/LatestSession';
import { StudySession } from '../../src/study/StudySession';
import { opened, studyScreenTests } from '../support/studyScreens';
import { startBank, type FixtureQuestion } from '../support/bankFixture';

/**
 * The keys differ: q1 has the default A, q2 has C, and q3 has D, which the three options of the
 * view do not offer.
 */
const bank: FixtureQuestion[] = [
  { QUESTIONID: 'q1', QUESTIONNOTE: 'why q1' },
  { QUESTIONID: 'q2', KEYANSWER: 'C' },
  { QUESTIONID: 'q3', KEYANSWER: 'D', ANSWERD: 'D1' },
];

studyScreenTests();

async function studying(mode = 0, questions = bank) {
  startBank(questions);
  const session = opened(new StudySession(mode, '1A', null));
  await session.draw();
  return session;
}

/** Every statement issued so far has run once a later read has come back. */
const settled = () => DBManager.GetData('SELECT 1');

/**
 * FREQUENCY counts wrong answers, ANSWERCORRECT right ones given in error-book review. A question
 * outside the book gives an empty list.
 */
const errorRow = (id: string) =>
  DBManager.GetData('SELECT FREQUENCY, ANSWERCORRECT FROM ERRORSTATICS WHERE QUESTIONID = ?', [id]);
const flag = (id: string) =>
  DBManager.GetCount('SELECT FLAG FROM FLIGHT WHERE QUESTIONID = ?', [id]);

describe('answering', () => {
  it('marks a right answer and shows the next question 500 ms later with cleared colours', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const session = await studying();
    session.ChangeColor('A1');
    expect(session.getView().colours).toEqual(['green', 'white', 'white']);
    await settled();
    expect(await flag('q1')).toBe(1);

    // Pins the delay from both sides: q1 still stands at 499 ms, and the 500th brings q2. The move
    // reads the database, hence settled() before the view is checked.
    await vi.advanceTimersByTimeAsync(499);
    expect(session.getView().questionId).toBe('q1');
    await vi.advanceTimersByTimeAsync(1);
    await settled();
    expect(session.getView()).toMatchObject({
      questionId: 'q2',
      colours: ['none', 'none', 'none'],
    });
  });

  it('counts each wrong choice, then marks the right one, and does not move on a wrong one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const session = await studying();
    session.setAutoAdvance(false);
    // Three wrong presses fall on two different options, and FREQUENCY ends at 2. Only the latest
    // wrong choice is red, beside the green key.
    session.ChangeColor('B1');
    session.ChangeColor('B1');
    session.ChangeColor('C1');
    expect(session.getView().colours).toEqual(['green', 'white', 'red']);
    session.ChangeColor('A1');
    // Twice the usual delay passes after the right answer, so an advance that ignored
    // setAutoAdvance(false) would show.
    await vi.advanceTimersByTimeAsync(1000);
    await settled();
    expect(await errorRow('q1')).toEqual([{ FREQUENCY: 2, ANSWERCORRECT: 0 }]);
    expect(await flag('q1')).toBe(1);
    expect(session.getView().questionId).toBe('q1');
  });

  it('records nothing for a key that is none of the options shown', async () => {
    const session = await studying();
    await session.moveBy(2);
    // With D as the key, A1 cannot be judged against the options shown, so it must neither set the
    // flag nor enter the error book.
    session.ChangeColor('A1');
    await settled();
    expect(session.getView().colours).toEqual(['white', 'white', 'white']);
    expect(await flag('q3')).toBe(0);
    expect(await errorRow('q3')).toEqual([]);
  });

  it('lets the third right answer in error-book review take the question out of the book', async () => {
    startBank(bank);
    await DBManager.UpdateDB("INSERT INTO ERRORSTATICS VALUES ('q1', 4, 0)");
    const session = opened(new StudySession(2, '1A', null));
    await session.draw();
    session.setAutoAdvance(false);
    // Each round adds a right and a wrong answer: 4 and 0 become 5 and 1, then 6 and 2. The wrong
    // one does not reset the right ones, so the next right answer deletes the row, while the
    // loaded list keeps the question.
    for (const round of [1, 2]) {
      session.ChangeColor('A1');
      session.ChangeColor('B1');
      await settled();
      expect(await errorRow('q1')).toEqual([{ FREQUENCY: 4 + round, ANSWERCORRECT: round }]);
    }
    session.ChangeColor('A1');
    await settled();
    expect(await errorRow('q1')).toEqual([]);
    expect(session.getView().rows).toHaveLength(1);
  });

  it('never counts right answers outside the error book towards leaving it', async () => {
    startBank(bank);
    await DBManager.UpdateDB("INSERT INTO ERRORSTATICS VALUES ('q1', 1, 0)");
    const latest = opened(new LatestSession('1A', null));
    latest.draw();
    // The draw() above is not awaited, so the answer has to wait until q1 is shown.
    await vi.waitFor(() => expect(latest.getView().questionId).toBe('q1'));
    latest.ChangeColor('A1');
    const study = opened(new StudySession(0, '1A', null));
    await study.draw();
    study.ChangeColor('A1');
    await settled();
    expect(await errorRow('q1')).toEqual([{ FREQUENCY: 1, ANSWERCORRECT: 0 }]);
  });

  it('colours the key at once with the answer shown, from the next question on', async () => {
    const session = await studying();
    session.setShowAnswer(true);
    expect(session.getView().colours).toEqual(['none', 'none', 'none']);
    // q2 is keyed C, so its third option turns green without an answer.
    await session.moveBy(1);
    expect(session.getView().colours).toEqual(['none', 'none', 'green']);
  });

  it('keeps the index inside the list and stores it', async () => {
    const session = await studying();
    // Indexes run from 0 to 2: 0 - 1 is held at 0, and 0 + 5 at 2.
    await session.moveBy(-1);
    expect(session.getView().index).toBe(0);
    await session.moveBy(5);
    expect(session.getView()).toMatchObject({ index: 2, questionId: 'q3' });
  });

  it('stops a pending advance when the screen closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const session = await studying();
    session.ChangeColor('A1');
    session.close();
    // A timer that outlived close() would fire at 500 ms, move to q2 and store 1 as the position.
    await vi.advanceTimersByTimeAsync(600);
    await settled();
    expect(
      await DBManager.GetCount(
        'SELECT QUESTIONID FROM SIMULOG WHERE VERSIONCODE = 1 AND QUESTIONTYPE = 1',
      ),
    ).toBe(0);
  });
});

describe('favourites and the explanation', () => {
  const favourites = (id: string) =>
    DBManager.GetCount('SELECT COUNT(*) FROM FAVORATE WHERE QUESTIONID = ?', [id]);

  it('leaves no row after two taps, and a stamped row after one', async () => {
    const session = await studying();
    // The mark is read apart from draw(), so the first tap waits until it is known.
    await vi.waitFor(() => expect(session.getView().favourite).toBe(false));
    session.toggleFavourite();
    expect(session.getView().favourite).toBe(true);
    await settled();
    const [row] = await DBManager.GetData('SELECT LOGINID, UPDATETIME FROM FAVORATE');
    expect(row.LOGINID).toBe('TEST');
    expect(String(row.UPDATETIME)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/);
    session.toggleFavourite();
    await settled();
    expect(await favourites('q1')).toBe(0);
  });

  it('shows a question named by two rows as a favourite, and one tap removes both', async () => {
    startBank(bank);
    // The mark asks whether a row exists, and removal goes by question, so duplicates vanish
    // together.
    await DBManager.UpdateDB(
      "INSERT INTO FAVORATE VALUES ('TEST', 'q1', 'a'), ('TEST', 'q1', 'b')",
    );
    const session = opened(new StudySession(0, '1A', null));
    await session.draw();
    await vi.waitFor(() => expect(session.getView().favourite).toBe(true));
    session.toggleFavourite();
    await settled();
    expect(await favourites('q1')).toBe(0);
  });

  it('keeps a tap made while the favourite was still being read', async () => {
    const session = await studying();
    // The read begun by draw() may return after this tap without having found a row; it must not
    // turn the mark back to false.
    session.toggleFavourite();
    await settled();
    await vi.waitFor(() => expect(session.getView().favourite).toBe(true));
    expect(await favourites('q1')).toBe(1);
  });

  it('does nothing on the placeholders', async () => {
    // Mode 1 lists favourites and there are none, so no question is shown that a row could name.
    const session = await studying(1);
    session.toggleFavourite();
    await settled();
    expect(session.getView().favourite).toBe(false);
    expect(await DBManager.GetCount('SELECT COUNT(*) FROM FAVORATE')).toBe(0);
  });

  it('opens the explanation of the question shown and closes it on the next', async () => {
    const session = await studying();
    session.toggleExplanation();
    expect(session.getView()).toMatchObject({ explanationShown: true, explanationText: 'why q1' });
    await session.moveBy(1);
    expect(session.getView()).toMatchObject({ explanationShown: false, explanationText: '' });
  });
});
