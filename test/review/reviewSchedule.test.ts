/*
 * Holds the app's own card scheduling against the ts-fsrs library and then checks the list of due
 * questions built from it. The same answer sequence is played through both, on the same clock, and
 * the resulting cards must match field by field. The second part starts from answers with their
 * times, makes a card per question with cardAfter and lets dueFirst pick and order those due.
 * Times are milliseconds, while the gaps in a sequence are minutes.
 */
import { createEmptyCard, fsrs, Rating, type Card } from 'ts-fsrs';
import { describe, expect, it } from 'vitest';
import {
  answered,
  cardAfter,
  dueFirst,
  NEW_CARD,
  type ReviewCard,
} from '../../src/review/reviewSchedule';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * A fixed moment in local time keeps the results independent of the day the tests run. Months
 * count from 0, so this is 2 March.
 */
const START = new Date(2026, 2, 2, 9, 30).getTime();

/** An answer sequence: minutes after the previous answer, and whether it was right. */
type Sequence = [number, boolean][];

/**
 * Fuzz would shift the library's intervals at random, and the exact comparison below could not
 * hold.
 */
const library = fsrs({ enable_fuzz: false });

/**
 * An answer is only right or wrong here, so just two of the library's ratings are used: Good and
 * Again.
 */
function throughLibrary(sequence: Sequence): Card {
  let at = START;
  let card = createEmptyCard(new Date(at));
  for (const [minutes, right] of sequence) {
    at += minutes * MINUTE;
    card = library.next(card, new Date(at), right ? Rating.Good : Rating.Again).card;
  }
  return card;
}

function replayed(sequence: Sequence): ReviewCard {
  let at = START;
  let card = NEW_CARD;
  // Must walk the clock exactly as throughLibrary does, the first gap included, or the two cards
  // would differ for reasons that have nothing to do with scheduling.
  for (const [minutes, right] of sequence) {
    at += minutes * MINUTE;
    card = answered(card, at, right);
  }
  return card;
}

const agrees = (sequence: Sequence) => {
  const expected = throughLibrary(sequence);
  // No tolerance is allowed, not even for stability and difficulty, so the app's arithmetic has to
  // round where the library's does.
  expect(replayed(sequence)).toEqual({
    state: expected.state,
    stability: expected.stability,
    difficulty: expected.difficulty,
    step: expected.learning_steps,
    lastReview: expected.last_review?.getTime(),
    due: expected.due.getTime(),
  });
};

/** A small seeded generator, so a failing history can be found again. */
function histories(count: number): Sequence[] {
  let seed = 20261221;
  // The product can exceed what a double holds exactly, but the rounding is the same on each run,
  // so the seed still gives the same histories. The result lies from 0 up to, but not including,
  // 1.
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  // In minutes: from two answers at the same moment, through gaps within a day, up to 200 days.
  const gaps = [0, 1, 5, 12, 70, 600, 1500, 3 * 1440, 11 * 1440, 40 * 1440, 200 * 1440];
  // Each history has 1 to 12 answers, about seven in ten of them right. Adding or reordering calls
  // to next() changes all the histories after that point.
  return Array.from({ length: count }, () =>
    Array.from({ length: 1 + Math.floor(next() * 12) }, (): [number, boolean] => [
      gaps[Math.floor(next() * gaps.length)],
      next() < 0.7,
    ]),
  );
}

describe("a question's card", () => {
  it.each<[string, Sequence]>([
    ['one wrong answer', [[0, false]]],
    ['one right answer', [[0, true]]],
    [
      'two right answers ten minutes apart',
      [
        [0, true],
        [10, true],
      ],
    ],
    [
      'wrong, then right a minute later',
      [
        [0, false],
        [1, true],
      ],
    ],
    [
      'a review card answered wrong after three days',
      [
        [0, true],
        [10, true],
        [3 * 1440, false],
      ],
    ],
    [
      'relearnt after a lapse',
      [
        [0, true],
        [10, true],
        [3 * 1440, false],
        [10, true],
        [1440, true],
      ],
    ],
    [
      'right answers over weeks',
      [
        [0, true],
        [10, true],
        [2 * 1440, true],
        [9 * 1440, true],
      ],
    ],
    [
      'answered twice in the same minute',
      [
        [0, false],
        [0, false],
        [0, true],
      ],
    ],
  ])('after %s is scheduled as the library schedules it', (_case, sequence) => {
    agrees(sequence);
  });

  it('agrees with the library over 400 generated histories', () => {
    for (const sequence of histories(400)) agrees(sequence);
  });

  it('comes back soon after a wrong answer and ever later after right ones', () => {
    const wrong = replayed([
      [0, true],
      [10, true],
      [3 * 1440, false],
    ]);
    expect(wrong.due - (wrong.lastReview ?? 0)).toBeLessThanOrEqual(10 * MINUTE);
    const intervals = [1, 2, 3, 4].map((rights) => {
      const sequence: Sequence = [
        [0, true],
        [10, true],
      ];
      // Two right answers come first, to take the card past its short steps. The loop then adds
      // rights - 1 more, so the four runs end after two to five right answers.
      let card = replayed(sequence);
      for (let more = 1; more < rights; more++) {
        // Each further answer is given at the very moment the card falls due, turned from
        // milliseconds into the minutes a sequence uses.
        sequence.push([(card.due - (card.lastReview ?? 0)) / MINUTE, true]);
        card = replayed(sequence);
      }
      return card.due - (card.lastReview ?? 0);
    });
    expect(intervals[0]).toBeGreaterThanOrEqual(DAY);
    for (let i = 1; i < intervals.length; i++) {
      expect(intervals[i]).toBeGreaterThan(intervals[i - 1]);
    }
  });
});

describe('the questions due', () => {
  /** Per question, its answers in time order: how long before START, and whether right. */
  type Record = { [questionId: string]: [number, boolean][] };
  const RECORD: Record = {
    // Wrong five minutes ago: back after its one-minute step.
    'wrong-lately': [[5 * MINUTE, false]],
    // Wrong half a minute ago: not yet.
    'wrong-just-now': [[MINUTE / 2, false]],
    // Right twice today: out for days.
    'right-twice': [
      [2 * HOUR, true],
      [HOUR, true],
    ],
    // Right twice a month ago: due long since.
    'right-long-ago': [
      [30 * DAY, true],
      [30 * DAY - 15 * MINUTE, true],
    ],
    // Right three times over three days, then wrong an hour ago: back in relearning.
    lapsed: [
      [3 * DAY, true],
      [3 * DAY - 15 * MINUTE, true],
      [DAY, true],
      [HOUR, false],
    ],
    // No answer: no card.
    'never answered': [],
  };

  const dueAt = (record: Record, now: number) =>
    dueFirst(
      Object.entries(record).flatMap(([questionId, answers]) => {
        const card = cardAfter(answers.map(([ago, right]) => ({ at: START - ago, right })));
        // A question without answers has no card, and the empty array makes flatMap leave it out.
        return card ? [{ questionId, due: card.due }] : [];
      }),
      now,
    );

  it('are those whose card falls due by now, the longest due first', () => {
    // The lapsed question was answered an hour ago with a step of at most ten minutes, so it has
    // been due for at least fifty. The one answered wrong five minutes ago has been due for four.
    expect(dueAt(RECORD, START)).toEqual(['right-long-ago', 'lapsed', 'wrong-lately']);
  });

  it('take each question by its own answers only', () => {
    // Without the lapse the question learnt over three days is not due.
    const unlapsed = { ...RECORD, lapsed: RECORD.lapsed.slice(0, -1) };
    expect(dueAt(unlapsed, START)).toEqual(['right-long-ago', 'wrong-lately']);
    expect(dueAt({}, START)).toEqual([]);
  });

  it('grow as time passes', () => {
    // The three already due keep their order, since their due times have not moved; the others
    // join behind them. The question without answers stays out however late it gets.
    expect(dueAt(RECORD, START + 5 * DAY)).toEqual([
      'right-long-ago',
      'lapsed',
      'wrong-lately',
      'wrong-just-now',
      'right-twice',
    ]);
  });
});
