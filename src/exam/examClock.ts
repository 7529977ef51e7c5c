const MINUTE_MS = 60_000;

/** The notice comes when this much of the limit is left. */
export const WARNING_MS = 5 * MINUTE_MS;

/** A paper's clock: its limit, and the moment from which the time used is counted. */
export interface PaperClock {
  limitMs: number;
  startedAt: number;
}

export const clockOf = (limitMinutes: number, startedAt: number): PaperClock => ({
  limitMs: limitMinutes * MINUTE_MS,
  startedAt,
});

/** The time used at `now`; a device clock set back never makes it negative. */
export const timeUsed = (clock: PaperClock, now: number) => Math.max(0, now - clock.startedAt);

export const timeLeft = (clock: PaperClock, now: number) =>
  Math.max(0, clock.limitMs - timeUsed(clock, now));

const two = (value: number) => String(value).padStart(2, '0');

/** "剩余 89:59", rounded up to the second, so that 0:00 shows only once the time is up. */
export function timeLeftText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return `剩余 ${Math.floor(seconds / 60)}:${two(seconds % 60)}`;
}

/** "用时 42分18秒", in whole seconds. */
export function timeUsedText(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  return `用时 ${Math.floor(seconds / 60)}分${two(seconds % 60)}秒`;
}

/** The notice when little time is left, in whole minutes rounded up. */
export const warningText = (ms: number) => `距离考试结束还有 ${Math.ceil(ms / MINUTE_MS)} 分钟`;

export const TIME_UP_TEXT = '考试时间到，已自动交卷';
