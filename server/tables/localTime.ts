const two = (value: number) => String(value).padStart(2, '0');

/** The local 'yyyy-MM-dd HH:mm:ss' form in which the service stores its date-times. */
export function localTime(at: Date = new Date()): string {
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  return `${date} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}
