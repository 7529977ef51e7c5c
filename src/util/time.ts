const two = (value: number) => String(value).padStart(2, '0');

/**
 * The local time as text, "yyyy-MM-dd HH:mm:ss.ffffff". Its first 19 characters are the
 * stored form of a date-time.
 */
export function localTimeText(date: Date = new Date()): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day} ${time}.${String(date.getMilliseconds()).padStart(3, '0')}000`;
}

export function localDateTime(date: Date = new Date()): string {
  return localTimeText(date).slice(0, 19);
}

/** A date-time as the service answers it ("T" between date and time), as the lists show it. */
export function dateTimeText(answered: string): string {
  return answered.replaceAll('T', ' ');
}
