import { Global } from '../conf/Global';
import { ShowMessage } from '../shell/ShowMessage';
import { Common } from '../service/Common';
import { SETTINGS } from '../conf/settings';
import { registrationStatement } from '../service/statements';
import { signInField } from '../service/replyRows';
import { localDateTime } from '../util/time';
import { deviceTexts } from '../platform/deviceInfo';
import { invokeHost } from '../platform/hostChannel';
import { keptValue } from '../platform/keptValue';
import { platformKind } from '../platform/kind';
import { log } from '../platform/log';
import { phonePermission } from '../platform/permissions';
import { isRecord } from '../util/isRecord';

const MIN_DEVICE_ID_LENGTH = 10;
const LOGIN_FIELDS = 16;

/**
 * The name as the service stores it: the one this run knows when the reply is that name in
 * its answered form, so that what is looked up or saved again by name is the stored name.
 */
export function storedName(answered: string, known: string): string {
  return signInField(known) === answered ? known : answered;
}

/** The profile of the last sign-in, as the app-wide values hold it. */
interface SignedInProfile {
  USER_NAME: string;
  USER_TYPE: string;
  USER_SCHOOL: string;
  USER_PHONE: string;
  USER_WEIXIN: string;
}

const PROFILE_FIELDS = [
  'USER_NAME',
  'USER_TYPE',
  'USER_SCHOOL',
  'USER_PHONE',
  'USER_WEIXIN',
] as const satisfies readonly (keyof SignedInProfile)[];

const isSignedInProfile = (value: unknown): value is SignedInProfile =>
  isRecord(value) && PROFILE_FIELDS.every((field) => typeof value[field] === 'string');

const keptProfile = keptValue('tamsolo.signedInProfile', isSignedInProfile);

/**
 * Takes the profile of the last sign-in on this device, so that a start without the service
 * greets the trainee by name; the next sign-in that succeeds replaces it.
 */
export function restoreSignedInProfile(): void {
  const kept = keptProfile.read();
  if (kept) for (const field of PROFILE_FIELDS) Global[field] = kept[field];
}

const askHost = () => invokeHost(SETTINGS.DEVICE_CHANNEL, 'GETDEVICEID');

/**
 * Obtains the device identifier and, with one, starts the sign-in. Hosts other than Android
 * give it without a run-time permission.
 */
export async function GetDeviceID(startLogin: () => void): Promise<void> {
  Global.DEVICEID = 'DEVICEID';
  try {
    Global.DEVICEID = await askHost();
    if (platformKind() === 'android' && (await phonePermission.status()) !== 'granted') {
      if ((await phonePermission.request()) !== 'granted') {
        await ShowMessage(null, '无法获取相关授权，不能登录!');
        return;
      }
      Global.DEVICEID = await askHost();
    }
  } catch (error) {
    Global.DEVICEID = '00000';
    log(`错误信息${String(error)}`);
    return;
  }
  startLogin();
}

/** Registers and signs in the device; true when the reply filled the profile. */
export async function GetLogin(): Promise<boolean> {
  if (Global.DEVICEID.length < MIN_DEVICE_ID_LENGTH) return false;
  const statement = registrationStatement(Global.DEVICEID, await deviceTexts(), localDateTime());
  const fields = await Common.PostLogin(statement);
  if (fields?.length !== LOGIN_FIELDS) return false;
  const known = Global.USER_NAME;
  [
    Global.USER_NAME,
    ,
    Global.USER_TYPE,
    ,
    ,
    Global.USER_SCHOOL,
    Global.USER_PHONE,
    Global.USER_WEIXIN,
  ] = fields;
  Global.USER_NAME = storedName(Global.USER_NAME, known);
  keptProfile.keep({
    USER_NAME: Global.USER_NAME,
    USER_TYPE: Global.USER_TYPE,
    USER_SCHOOL: Global.USER_SCHOOL,
    USER_PHONE: Global.USER_PHONE,
    USER_WEIXIN: Global.USER_WEIXIN,
  });
  return true;
}
