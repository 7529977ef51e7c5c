import type Database from 'better-sqlite3';
import { USER_TYPES } from './schema';

export type UserType = (typeof USER_TYPES)[number];

export function isUserType(value: string): value is UserType {
  return (USER_TYPES as readonly string[]).includes(value);
}

/** The device's user type, or undefined when the device has never signed in. */
export function userTypeOf(db: Database.Database, device: string): string | undefined {
  const row = db.prepare('SELECT USERTYPE FROM USERINFO WHERE IMEINUMBER = ?').get(device) as
    { USERTYPE: string } | undefined;
  return row?.USERTYPE;
}

/** The phone and name of the device's own record, or undefined when it has never signed in. */
export function profileOf(
  db: Database.Database,
  device: string,
): { PHONE: unknown; USERNAME: unknown } | undefined {
  return db.prepare('SELECT PHONE, USERNAME FROM USERINFO WHERE IMEINUMBER = ?').get(device) as
    { PHONE: unknown; USERNAME: unknown } | undefined;
}

/** True when the device is registered and now has the type. */
export function setUserType(db: Database.Database, device: string, type: UserType): boolean {
  return (
    db.prepare('UPDATE USERINFO SET USERTYPE = ? WHERE IMEINUMBER = ?').run(type, device)
      .changes === 1
  );
}

export interface RegisteredDevice {
  IMEINUMBER: string;
  USERTYPE: string;
  USERNAME: string | null;
  LASTUPDATETIME: string | null;
}

/** The devices that have signed in, the most recently active first. */
export function registeredDevices(db: Database.Database): RegisteredDevice[] {
  return db
    .prepare(
      'SELECT IMEINUMBER, USERTYPE, USERNAME, LASTUPDATETIME FROM USERINFO ORDER BY LASTUPDATETIME DESC',
    )
    .all() as RegisteredDevice[];
}
