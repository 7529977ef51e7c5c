import type { Random } from './random';

// Questions were written and revised over these years; the service's later changes come after.
const FIRST_DAY = Date.UTC(2019, 9, 2);
const LAST_DAY = Date.UTC(2025, 5, 30);
const DAY = 86_400_000;

const two = (value: number) => String(value).padStart(2, '0');

/** A working-hours time on a day between the first and the last day of the shipped bank. */
export function updateDate(random: Random): string {
  const day = new Date(FIRST_DAY + DAY * Math.floor(random() * ((LAST_DAY - FIRST_DAY) / DAY + 1)));
  const hour = 8 + Math.floor(random() * 10);
  const minute = Math.floor(random() * 60);
  return `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())} ${two(hour)}:${two(minute)}:00`;
}
