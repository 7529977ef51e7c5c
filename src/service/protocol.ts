import { Encryption } from './Encryption';
import { Global } from '../conf/Global';
import { httpRequest, readLimited, type Timeouts } from './http';
import { SETTINGS } from '../conf/settings';
import { changedRows, type ChangedRows } from './replyRows';

const SERVICE_TIMEOUTS: Timeouts = { connectMs: 5000, receiveMs: 3000 };
/**
 * Far above the largest reply the app asks for (ten backups of at most 1 MiB each, escaped
 * as JSON text), and low enough that a runaway reply cannot take the phone's memory.
 */
export const REPLY_LIMIT = 32 * 1024 * 1024;

let root = SETTINGS.SERVICE_ROOT;
let timeouts = SERVICE_TIMEOUTS;

/** The service's root address: the build's setting, unless a test pointed it at a stand-in. */
export function serviceRoot(): string {
  return root;
}

/** For tests: send every request to a stand-in listening elsewhere on loopback. */
export function useServiceRoot(address: string): void {
  root = address;
}

/** For tests: time-outs that make a silent peer cost milliseconds; none restores 5 s and 3 s. */
export function useServiceTimeouts(shorter: Timeouts = SERVICE_TIMEOUTS): void {
  timeouts = shorter;
}

interface Reply {
  status: number;
  body: string;
}

/** The four enciphered fields in their fixed order, each enciphered after the one before. */
export async function formBody(sql: string): Promise<string> {
  const form = new URLSearchParams();
  form.append('strSQL', await Encryption.GetSecretPassword(sql));
  form.append('strUSER', await Encryption.GetSecretPassword(SETTINGS.SERVICE_USER));
  form.append('strPASSWORD', await Encryption.GetSecretPassword(SETTINGS.SERVICE_PASSWORD));
  form.append('strIMEI', await Encryption.GetSecretPassword(Global.DEVICEID));
  return form.toString();
}

/**
 * Whether the reply came from the operation itself. Redirects are followed, but one that ends
 * anywhere else (a sign-in page of the network, say) has not run the statement.
 */
function fromOperation(response: Response, path: string): boolean {
  return !response.redirected || new URL(response.url).pathname.endsWith(path);
}

/**
 * One request on its own: 5 s until the reply's headers, then 3 s for its body. A status
 * outside 200 to 299, a body over the limit or any transport fault gives undefined; a cipher
 * fault is thrown.
 */
async function post(operation: string, sql: string): Promise<Reply | undefined> {
  const body = await formBody(sql);
  const path = `Tamsolo.asmx/${operation}`;
  try {
    const reply = await httpRequest(
      `${serviceRoot()}${path}`,
      { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body },
      timeouts,
      async (response) => {
        if (response.ok && fromOperation(response, path)) {
          return new TextDecoder().decode(await readLimited(response, REPLY_LIMIT));
        }
        await response.body?.cancel();
        return undefined;
      },
    );
    return reply.body === undefined ? undefined : { status: reply.status, body: reply.body };
  } catch {
    return undefined;
  }
}

/** The reply's JSON text of rows, or "NODATA" when no reply with status 200 came. */
export async function GetJSONDataBySQL(sql: string): Promise<string> {
  const reply = await post('GetJSONData', sql);
  return reply?.status === 200 ? reply.body : 'NODATA';
}

/**
 * Sends a change; the number of rows the service answered that it changed, or undefined when
 * no reply with status 200 and a count came.
 */
export async function SendChange(sql: string): Promise<ChangedRows> {
  const reply = await post('UpdateOrInsertData', sql);
  return reply?.status === 200 ? changedRows(reply.body) : undefined;
}

/**
 * The sign-in: the registration statement goes out, and the record comes back as the fields
 * of the text inside the `string` element. Undefined on a transport fault or without that element.
 */
export async function PostLogin(sql: string): Promise<string[] | undefined> {
  const reply = await post('GetLogin', sql);
  if (!reply) return undefined;
  const openTag = `<string xmlns="${SETTINGS.SERVICE_NAMESPACE}">`;
  const start = reply.body.indexOf(openTag);
  if (start < 0) return undefined;
  return reply.body.slice(start).replaceAll(openTag, '').replaceAll('</string>', '').split(';');
}
