import { answerValue } from './answerForm';
import type { TableEngine } from './engine';
import { signInField } from '../../src/service/replyRows';
import { localDateTime } from '../../src/util/time';

/**
 * The sixteen fields of the sign-in reply, in order. The app reads 0 (name), 2 (user type),
 * 5 (school), 6 (phone) and 7 (WeChat); the others are there for completeness.
 */
export const LOGIN_FIELDS = [
  'USERNAME',
  'SEX',
  'USERTYPE',
  'BIRTHDAY',
  'REGISTERDATE',
  'COMPANY',
  'PHONE',
  'WEIXIN',
  'IMEINUMBER',
  'MODEL',
  'OSVERSION',
  'LONGITUDE',
  'LATITUDE',
  'LASTUPDATETIME',
  'BACKUPDATE',
  'PHOTO',
] as const;

function field(value: unknown): string {
  if (value === null || value === undefined) return '';
  // A stored cell is a text or a number.
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  return signInField(String(value));
}

/**
 * Registers a device the first time and only notes its visit afterwards; the user type a
 * registration carries never changes a known device's type.
 */
export async function signIn(
  tables: TableEngine,
  registration: Record<string, string>,
  serviceRoot: string,
): Promise<string[]> {
  const { dialect } = tables;
  const record = { ...registration, LASTUPDATETIME: localDateTime() };
  const columns = Object.keys(record);
  await tables.run({
    text: `INSERT INTO USERINFO (${columns.map(dialect.quote).join(', ')})
     VALUES (${columns.map((_, index) => dialect.place(index + 1)).join(', ')})
     ON CONFLICT (IMEINUMBER) DO UPDATE SET LASTUPDATETIME = excluded.LASTUPDATETIME`,
    values: Object.values(record),
  });
  const row = (await tables.get({
    text: `SELECT ${LOGIN_FIELDS.join(', ')} FROM USERINFO WHERE IMEINUMBER = ${dialect.place(1)}`,
    values: [registration.IMEINUMBER],
  })) as Record<string, unknown>;
  return LOGIN_FIELDS.map((column) => field(answerValue(column, row[column], serviceRoot)));
}

export function loginReply(fields: readonly string[], namespace: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>\n<string xmlns="${namespace}">${fields.join(';')}</string>`;
}
