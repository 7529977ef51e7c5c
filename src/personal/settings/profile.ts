import { Global } from '../../conf/Global';
import { ShowMessage } from '../../shell/ShowMessage';
import { UpdateDBBySQL } from '../../shell/serviceOutcomes';
import { profileStatement } from '../../service/statements';
import type { Screen } from '../../shell/navigation';
import { SCHOOLS } from './schools';

export interface Profile {
  name: string;
  weixin: string;
  phone: string;
  school: string;
}

// What a new device's record carries until its user fills in the profile.
const PLACEHOLDER_TEXT = 'TEST';
const PLACEHOLDER_PHONE = '00000';
const PHONE_LENGTH = 11;

/**
 * The schools offered: the list, and ahead of it a stored school it does not hold, so that
 * a save keeps what the service has.
 */
export function schoolChoices(stored: string): readonly string[] {
  const unlisted = stored !== '' && stored !== PLACEHOLDER_TEXT && !SCHOOLS.includes(stored);
  return unlisted ? [stored, ...SCHOOLS] : SCHOOLS;
}

/** The profile as this run knows it, the stored school chosen; without one, the first school. */
export function knownProfile(): Profile {
  return {
    name: Global.USER_NAME,
    weixin: Global.USER_WEIXIN,
    phone: Global.USER_PHONE,
    school: schoolChoices(Global.USER_SCHOOL).includes(Global.USER_SCHOOL)
      ? Global.USER_SCHOOL
      : SCHOOLS[0],
  };
}

/** Why the profile cannot be saved, or null; the values are taken as already trimmed. */
export function profileProblem(profile: Profile): string | null {
  const unusable = (text: string) => text === '' || text === PLACEHOLDER_TEXT;
  if (unusable(profile.name)) return '姓名不正确，不能使用TEST或者空';
  if (unusable(profile.weixin)) return '微信不正确，不能使用TEST或者空';
  if (profile.phone.length < PHONE_LENGTH || profile.phone.includes(PLACEHOLDER_PHONE))
    return '电话不正确，请使用正确的手机号码';
  return null;
}

/**
 * Checks the profile, sends it to the service and, once the user has confirmed the outcome
 * with "确定" (a failure too), takes it for this run. True when it was taken.
 */
export async function saveProfile(screen: Screen | null, inputs: Profile): Promise<boolean> {
  const profile: Profile = {
    name: inputs.name.trim(),
    weixin: inputs.weixin.trim(),
    phone: inputs.phone.trim(),
    school: inputs.school,
  };
  const problem = profileProblem(profile);
  if (problem) {
    await ShowMessage(screen, problem);
    return false;
  }
  const confirmed = await UpdateDBBySQL(
    screen,
    profileStatement({ ...profile, deviceId: Global.DEVICEID }),
  );
  if (!confirmed) return false;
  Global.USER_NAME = profile.name;
  Global.USER_WEIXIN = profile.weixin;
  Global.USER_PHONE = profile.phone;
  Global.USER_SCHOOL = profile.school;
  return true;
}
