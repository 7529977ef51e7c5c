import { sqlText } from '../../src/service/sqlText';
import { registrationStatement } from '../../src/service/statements';
import { sendTaken } from './rawRequest';

/** The sign-in's registration of a device; another user type stands for a forged one. */
export function registration(device: string, userType = 'USER'): string {
  const sent = registrationStatement(
    device,
    { model: 'Apple,iPhone', osVersion: 'iOS17.2' },
    '2024-01-01 10:00:00',
  );
  return sent.replace(`,${sqlText('USER')},`, `,${sqlText(userType)},`);
}

/** Signs each device in with its registration, as a new phone would. */
export async function signIn(serviceRoot: string, devices: readonly string[]): Promise<void> {
  for (const device of devices) {
    await sendTaken(serviceRoot, 'GetLogin', [registration(device)], device);
  }
}
