import { boundIn, type TableEngine } from './engine';
import { USER_TYPES } from './schema';

export type UserType = (typeof USER_TYPES)[number];

export function isUserType(value: string): value is UserType {
  return (USER_TYPES as readonly string[]).includes(value);
}

/** The device's user type, or undefined when the device has never signed in. */
export async function userTypeOf(tables: TableEngine, device: string): Promise<string | undefined> {
  const sql = boundIn(tables.dialect);
  const row = await tables.get(sql`SELECT USERTYPE FROM USERINFO WHERE IMEINUMBER = ${device}`);
  return row?.USERTYPE as string | undefined;
}

/** The phone and name of the device's own record, or undefined when it has never signed in. */
export async function profileOf(
  tables: TableEngine,
  device: string,
): Promise<{ PHONE: unknown; USERNAME: unknown } | undefined> {
  const sql = boundIn(tables.dialect);
  return (await tables.get(
    sql`SELECT PHONE, USERNAME FROM USERINFO WHERE IMEINUMBER = ${device}`,
  )) as { PHONE: unknown; USERNAME: unknown } | undefined;
}

/** True when the device is registered and now has the type. */
export async function setUserType(
  tables: TableEngine,
  device: string,
  type: UserType,
): Promise<boolean> {
  const sql = boundIn(tables.dialect);
  return (
    (await tables.run(sql`UPDATE USERINFO SET USERTYPE = ${type} WHERE IMEINUMBER = ${device}`)) ===
    1
  );
}

export interface RegisteredDevice {
  IMEINUMBER: string;
  USERTYPE: string;
  USERNAME: string | null;
  LASTUPDATETIME: string | null;
}

/** The devices that have signed in, the most recently active first. */
export async function registeredDevices(tables: TableEngine): Promise<RegisteredDevice[]> {
  return (await tables.all({
    text: `SELECT IMEINUMBER, USERTYPE, USERNAME, LASTUPDATETIME FROM USERINFO${tables.dialect.orderBy('USERINFO', ['LASTUPDATETIME', 'DESC'], false)}`,
    values: [],
  })) as unknown as RegisteredDevice[];
}
