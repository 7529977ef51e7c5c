/*
 * These tests run the shared question screen with a policy made up here, so they show which
 * decisions the screen leaves to its policy. A tap goes from ChangeColor to the policy's answer,
 * whose colours reach the view and whose record function does the writing. Marks take the same
 * route through readMark and writeMark. The fake policy keeps its writes in arrays that paper()
 * hands back with the desk, and paper() has drawn the first question by the time it returns.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { Row } from '../../src/database/sql';
import type { OptionColour } from '../../src/question/judging';
import { INITIAL_DESK, QuestionDesk, type DeskView } from '../../src/question/QuestionDesk';
import type { QuestionPolicy } from '../../src/question/questionPolicy';
import { Common } from '../../src/service/Common';

const question = (id: string, answer = ''): Row => ({
  QUESTIONID: id,
  QUESTION: `question ${id}`,
  ANSWERA: 'a',
  ANSWERB: 'b',
  ANSWERC: 'c',
  KEYANSWER: 'A',
  ANSWER: answer,
});

/**
 * Colours go by place: with options a, b, c and "b" chosen the result is none, green, none. A
 * choice that is no option, such as the empty string of an unanswered question, has index -1 and
 * colours nothing.
 */
const highlighted = (options: readonly string[], chosen: string): OptionColour[] =>
  options.map((_, place) => (place === options.indexOf(chosen) ? 'green' : 'none'));

/**
 * A stand-in for a screen that never judges: the chosen option green, every choice written
 * to its own list and moving on after 400 ms, its marks in a set, an earlier answer restored.
 */
function paperPolicy(marked: Set<string>) {
  const records: { questionId: string; chosen: string }[] = [];
  const markWrites: [string, boolean][] = [];
  const policy: QuestionPolicy = {
    advanceMs: 400,
    readsNotes: false,
    // Takes the earlier answer from the row itself, so a question opens coloured only if its
    // ANSWER names one of the options.
    opening: (row, { options }) => {
      const chosen = String(row.ANSWER);
      return { chosen, colours: highlighted(options, chosen) };
    },
    answer: ({ questionId, options }, chosen) => ({
      colours: highlighted(options, chosen),
      advances: true,
      // The write is handed over as a function, so the desk and not the policy decides when, and
      // whether, it runs.
      record: async () => {
        records.push({ questionId, chosen });
      },
    }),
    readMark: async (questionId) => marked.has(questionId),
    writeMark: async (questionId, on) => {
      markWrites.push([questionId, on]);
      if (on) marked.add(questionId);
      else marked.delete(questionId);
    },
  };
  return { policy, records, markWrites };
}

/** The smallest screen over the shared state: a fixed list, no position remembered. */
class PaperDesk extends QuestionDesk<DeskView> {
  constructor(rows: Row[], policy: QuestionPolicy) {
    // The hook closes the desk even if the test fails, but it also means that a PaperDesk can be
    // constructed only while a test is running.
    super({ ...INITIAL_DESK, rows }, policy);
    onTestFinished(() => this.close());
  }

  async GetQuestionData(): Promise<void> {
    const { rows, index } = this.view;
    if (!rows?.length || index === null) return;
    // Keeps the index inside the list: with two rows, 5 shows the second and -1 the first. The
    // check above has already ruled out an empty list, for which the upper bound would be -1.
    const shown = Math.min(Math.max(index, 0), rows.length - 1);
    this.showRow(rows[shown], shown, rows.length, {});
  }
}

async function paper(rows: Row[], marked: string[] = []) {
  const fake = paperPolicy(new Set(marked));
  const desk = new PaperDesk(rows, fake.policy);
  await desk.GetQuestionData();
  return { desk, ...fake };
}

beforeEach(() => {
  vi.spyOn(Common, 'GetJSONDataBySQL').mockResolvedValue('[]');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a question screen with its own policy', () => {
  it('shows the policy colours for a choice and writes it through the policy alone', async () => {
    const { desk, records } = await paper([question('q1'), question('q2')]);
    desk.setAutoAdvance(false);
    desk.ChangeColor('b');
    expect(desk.getView()).toMatchObject({ chosen: 'b', colours: ['none', 'green', 'none'] });
    // Choosing the same option again is not a new answer: three taps leave two records. Moving on
    // is switched off so that all of them land on q1.
    desk.ChangeColor('b');
    desk.ChangeColor('a');
    await vi.waitFor(() => expect(records).toHaveLength(2));
    expect(records).toEqual([
      { questionId: 'q1', chosen: 'b' },
      { questionId: 'q1', chosen: 'a' },
    ]);
  });

  it.each([
    ['with "答对跳转" on', true, ['q1', 'q2']],
    ['not with "答对跳转" off', false, ['q1', 'q1']],
  ])('moves on after the policy delay %s', async (_case, autoAdvance, shown) => {
    // Only setTimeout is faked; promises and the other clocks run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { desk } = await paper([question('q1'), question('q2')]);
    desk.setAutoAdvance(autoAdvance);
    desk.ChangeColor('c');
    // One millisecond short of the policy's 400 the first question must still be showing; the next
    // millisecond makes the move.
    await vi.advanceTimersByTimeAsync(399);
    const before = desk.getView().questionId;
    await vi.advanceTimersByTimeAsync(1);
    expect([before, desk.getView().questionId]).toEqual(shown);
  });

  it('opens a question with the answer the policy restores, and not the key with "显示答案" on', async () => {
    const { desk } = await paper([question('q1'), question('q2', 'c')]);
    desk.setShowAnswer(true);
    await desk.moveBy(1);
    // The key of this question is A, so a green first option would mean that the setting had
    // overruled the restored answer.
    expect(desk.getView()).toMatchObject({ chosen: 'c', colours: ['none', 'none', 'green'] });
  });

  it('reads and flips the mark where the policy keeps it', async () => {
    const { desk, markWrites } = await paper([question('q1'), question('q2')], ['q2']);
    await desk.moveBy(1);
    await vi.waitFor(() => expect(desk.getView().favourite).toBe(true));
    // Neither expectation below waits, so the view and the write must both be done within the tap
    // itself.
    desk.toggleFavourite();
    expect(desk.getView().favourite).toBe(false);
    expect(markWrites).toEqual([['q2', false]]);
  });
});
