import { localDateTime } from '../util/time';

/** The 14 digits of the local time to the second; a paper drawn within the same second replaces it. */
export function examPaperId(date: Date = new Date()): string {
  return localDateTime(date).replace(/[- :]/g, '');
}
