import { BasicLearningStepsStrategy, fsrs, Rating, State } from 'ts-fsrs';
import type { FSRSState } from 'ts-fsrs';

/**
 * The scheduler with its well-tried defaults (90 % retention, learning steps of 1 and 10
 * minutes, relearning after 10); without fuzz, so a record always gives the same schedule.
 */
const scheduler = fsrs({ enable_fuzz: false });

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;
const MINUTES_PER_DAY = 1440;

/** What the scheduler knows of one question after its answers so far. */
export interface ReviewCard {
  state: State;
  stability: number;
  difficulty: number;
  /** The (re)learning step reached. */
  step: number;
  /** Milliseconds since the epoch of the latest answer; null before the first. */
  lastReview: number | null;
  /** Milliseconds since the epoch from which the question is due again. */
  due: number;
}

export const NEW_CARD: ReviewCard = {
  state: State.New,
  stability: 0,
  difficulty: 0,
  step: 0,
  lastReview: null,
  due: 0,
};

type LearningSteps = ReturnType<typeof BasicLearningStepsStrategy>;
const learningSteps = new Map<string, LearningSteps>();

/** The library's learning steps from a state and step, worked out once for each. */
function stepsFrom(state: State, step: number): LearningSteps {
  const key = `${state}:${step}`;
  let steps = learningSteps.get(key);
  if (steps === undefined) {
    steps = BasicLearningStepsStrategy(scheduler.parameters, state, step);
    learningSteps.set(key, steps);
  }
  return steps;
}

/** Whole days between the UTC dates of two times, as the library counts the days elapsed. */
const daysBetween = (from: number, to: number) =>
  Math.floor(to / DAY_MS) - Math.floor(from / DAY_MS);

/** A card as the replay builds it, all of one shape, which keeps 20,000 of them quick. */
function cardOf(
  state: State,
  memory: FSRSState,
  step: number,
  lastReview: number,
  due: number,
): ReviewCard {
  const { stability, difficulty } = memory;
  return { state, stability, difficulty, step, lastReview, due };
}

/**
 * The card after a learning step (or a graduation) from `before`, as the library's own
 * scheduler places it: a step under a day keeps the card learning, a longer one or none left
 * makes it a review card.
 */
function stepped(
  before: ReviewCard,
  memory: FSRSState,
  grade: Rating.Again | Rating.Good,
  learning: State,
  at: number,
  elapsedDays: number,
): ReviewCard {
  const step = stepsFrom(before.state, before.step)[grade];
  const minutes = Math.max(0, step?.scheduled_minutes ?? 0);
  const next = Math.max(0, step?.next_step ?? 0);
  if (minutes > 0 && minutes < MINUTES_PER_DAY) {
    return cardOf(learning, memory, next, at, at + Math.round(minutes) * MINUTE_MS);
  }
  if (minutes >= MINUTES_PER_DAY) {
    return cardOf(State.Review, memory, next, at, at + Math.round(minutes) * MINUTE_MS);
  }
  const days = scheduler.next_interval(memory.stability, elapsedDays);
  return cardOf(State.Review, memory, 0, at, at + days * DAY_MS);
}

/**
 * The card after one more answer at `at`: a wrong answer rates "Again", a right one "Good".
 * It follows the library's scheduler step by step with the library's own formulas; replaying
 * through its card objects costs about 5 µs an answer, too slow for a record of 20,000.
 */
export function answered(card: ReviewCard, at: number, right: boolean): ReviewCard {
  const elapsedDays =
    card.state !== State.New && card.lastReview !== null ? daysBetween(card.lastReview, at) : 0;
  const memory: FSRSState = { difficulty: card.difficulty, stability: card.stability };
  if (card.state !== State.Review) {
    const grade = right ? Rating.Good : Rating.Again;
    const learning = card.state === State.New ? State.Learning : card.state;
    const next = scheduler.next_state(memory, elapsedDays, grade);
    return stepped(card, next, grade, learning, at, elapsedDays);
  }
  const recall = scheduler.forgetting_curve(elapsedDays, card.stability);
  if (!right) {
    const next = scheduler.next_state(memory, elapsedDays, Rating.Again, recall);
    return stepped(card, next, Rating.Again, State.Relearning, at, elapsedDays);
  }
  // A right answer is rated "Good", whose interval the library keeps past that of "Hard".
  const hard = scheduler.next_state(memory, elapsedDays, Rating.Hard, recall);
  const good = scheduler.next_state(memory, elapsedDays, Rating.Good, recall);
  const goodDays = scheduler.next_interval(good.stability, elapsedDays);
  const hardDays = Math.min(scheduler.next_interval(hard.stability, elapsedDays), goodDays);
  const days = Math.max(goodDays, hardDays + 1);
  return cardOf(State.Review, good, 0, at, at + days * DAY_MS);
}

/** One recorded answer as the schedule reads it. */
export interface TimedAnswer {
  /** Milliseconds since the epoch. */
  at: number;
  right: boolean;
}

/** A question's card replayed from its answers in time order; none without an answer. */
export function cardAfter(answers: readonly TimedAnswer[]): ReviewCard | null {
  if (answers.length === 0) return null;
  return answers.reduce((card, answer) => answered(card, answer.at, answer.right), NEW_CARD);
}

/** When a question is due again. */
export interface Scheduled {
  questionId: string;
  due: number;
}

/** The questions due at `now`, the longest due first. */
export function dueFirst(scheduled: readonly Scheduled[], now: number): string[] {
  return scheduled
    .filter((entry) => entry.due <= now)
    .sort((a, b) => a.due - b.due || (a.questionId < b.questionId ? -1 : 1))
    .map((entry) => entry.questionId);
}
