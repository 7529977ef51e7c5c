import { createHash, timingSafeEqual } from 'node:crypto';
import type { Settings } from '../config/settingNames';
import { decipherFromBase64 } from '../src/service/desCipher';

/** A request that passed the account check: its statement and the device that sent it. */
export interface ServiceRequest {
  sql: string;
  device: string;
}

export type Decoded = ServiceRequest | { status: 400 | 401; reason: string };

const FIELDS = ['strSQL', 'strUSER', 'strPASSWORD', 'strIMEI'] as const;

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Equal texts, compared in time that does not depend on where they differ. */
function sameSecret(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

/**
 * Undoes the client's steps in reverse: form decoding, "%2B" back to "+", Base64 and DES. The
 * account is one gate before any statement is looked at.
 */
export function decodeRequest(body: string, settings: Settings): Decoded {
  const form = new URLSearchParams(body);
  const key = { key: settings.CIPHER_KEY, iv: settings.CIPHER_IV };
  const plain: Partial<Record<(typeof FIELDS)[number], string>> = {};
  for (const name of FIELDS) {
    const sent = form.get(name);
    if (sent === null) return { status: 400, reason: `no field ${name}` };
    const text = sent === '' ? '' : decipherFromBase64(sent.replaceAll('%2B', '+'), key);
    if (text === undefined) return { status: 400, reason: `field ${name} does not decipher` };
    plain[name] = text;
  }
  const user = sameSecret(plain.strUSER ?? '', settings.SERVICE_USER);
  const password = sameSecret(plain.strPASSWORD ?? '', settings.SERVICE_PASSWORD);
  if (!(user && password)) return { status: 401, reason: 'wrong account' };
  return { sql: plain.strSQL ?? '', device: plain.strIMEI ?? '' };
}
