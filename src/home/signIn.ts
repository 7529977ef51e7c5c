import { Global } from '../conf/Global';
import { ShowMessage } from '../shell/ShowMessage';
import { Common } from '../service/Common';
import { SETTINGS } from '../conf/settings';
import { registrationStatement } from '../service/statements';
import { signInField } from '../service/replyRows';
import { localDateTime } from '../util/time';
import { deviceTexts } from '../platform/deviceInfo';
import { invokeHost } from '../platform/hostChannel';
import { platformKind } from '../platform/kind';
import { log } from '../platform/log';
import { phonePermission } from '../platform/permissions';

const MIN_DEVICE_ID_LENGTH = 10;
const LOGIN_FIELDS = 16;

/**
 * The name as the service stores it: the one this run knows when the reply is that name in
 * its answered form, so that what is looked up or saved again by name is the stored name.
 */
export function storedName(answered: string, known: string): string {
  return signInField(known) === answered ? known : answered;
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
  return true;
}
