import { request } from 'node:http';
import { expect } from 'vitest';
import { Encryption } from '../../src/service/Encryption';
import { SETTINGS } from '../../src/conf/settings';

export interface RawReply {
  status: number;
  body: string;
}

export async function postBody(
  address: string,
  body: string,
  headers: Record<string, string> = {},
): Promise<RawReply> {
  const response = await fetch(address, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body,
  });
  return { status: response.status, body: await response.text() };
}

/** A POST whose connection comes from the given local address, as another client's would. */
export function postFrom(
  localAddress: string,
  address: string,
  body: string,
  headers: Record<string, string> = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const sent = request(
      address,
      {
        method: 'POST',
        localAddress,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
      },
      (reply) => {
        let text = '';
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => (text += chunk));
        reply.on('end', () => resolve({ status: reply.statusCode ?? 0, body: text }));
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

const APP_ACCOUNT = { user: SETTINGS.SERVICE_USER, password: SETTINGS.SERVICE_PASSWORD };

/** The enciphered form the app sends for a statement. */
export async function statementForm(
  sql: string,
  device: string,
  account = APP_ACCOUNT,
): Promise<string> {
  const form = new URLSearchParams();
  form.append('strSQL', await Encryption.GetSecretPassword(sql));
  form.append('strUSER', await Encryption.GetSecretPassword(account.user));
  form.append('strPASSWORD', await Encryption.GetSecretPassword(account.password));
  form.append('strIMEI', await Encryption.GetSecretPassword(device));
  return form.toString();
}

/** A request whose account fields may differ from the app's, to see the status itself. */
export async function postStatement(
  serviceRoot: string,
  operation: string,
  sql: string,
  device: string,
  account = APP_ACCOUNT,
): Promise<RawReply> {
  return postBody(
    `${serviceRoot}Tamsolo.asmx/${operation}`,
    await statementForm(sql, device, account),
  );
}

/** Sends statements one after another as a device and expects the service to take each. */
export async function sendTaken(
  serviceRoot: string,
  operation: string,
  statements: readonly string[],
  device: string,
): Promise<void> {
  for (const sql of statements) {
    expect((await postStatement(serviceRoot, operation, sql, device)).status, sql).toBe(200);
  }
}
