import { Global } from '../conf/Global';

const STAFF_TYPES = ['ADMIN', 'SELLER'];

/** Administrators and sellers reply to suggestions and look through the users. */
export function isStaff(userType: string = Global.USER_TYPE): boolean {
  return STAFF_TYPES.includes(userType);
}
