import { Encryption } from '../../src/service/Encryption';
import { SETTINGS } from '../../src/conf/settings';

export interface RawReply {
  status: number;
  body: string;
}

export async function postBody(address: string, body: string): Promise<RawReply> {
  const response = await fetch(address, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  return { status: response.status, body: await response.text() };
}

/** A request whose account fields may differ from the app's, to see the status itself. */
export async function postStatement(
  serviceRoot: string,
  operation: string,
  sql: string,
  device: string,
  account = { user: SETTINGS.SERVICE_USER, password: SETTINGS.SERVICE_PASSWORD },
): Promise<RawReply> {
  const form = new URLSearchParams();
  form.append('strSQL', await Encryption.GetSecretPassword(sql));
  form.append('strUSER', await Encryption.GetSecretPassword(account.user));
  form.append('strPASSWORD', await Encryption.GetSecretPassword(account.password));
  form.append('strIMEI', await Encryption.GetSecretPassword(device));
  return postBody(`${serviceRoot}Tamsolo.asmx/${operation}`, form.toString());
}
