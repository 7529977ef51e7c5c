import { Common } from '../service/Common';
import type { SqlValue } from '../database/sql';

/** The names of a question's pictures; none for an empty value or the stored text "null". */
export function pictureNames(value: SqlValue | undefined): string[] {
  if (value === null || value === undefined) return [];
  const text = String(value);
  return text === '' || text === 'null' ? [] : text.split(',');
}

/** Where the service keeps a picture; each part of the name travels as it is, encoded. */
export function pictureAddress(name: string): string {
  return `${Common.serviceRoot()}PIC/${name.split('/').map(encodeURIComponent).join('/')}.jpg`;
}
