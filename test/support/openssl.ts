import { spawnSync } from 'node:child_process';
import { SETTINGS } from '../../src/conf/settings';

const hex = (text: string) => Buffer.from(text, 'utf8').toString('hex');

/** OpenSSL's DES-CBC of the text under the build's key and IV, in Base64 on one line. */
export function opensslBase64(text: string): string {
  const run = spawnSync(
    'openssl',
    [
      'enc',
      '-des-cbc',
      '-provider',
      'legacy',
      '-provider',
      'default',
      '-K',
      hex(SETTINGS.CIPHER_KEY),
      '-iv',
      hex(SETTINGS.CIPHER_IV),
      '-base64',
      '-A',
    ],
    { input: Buffer.from(text, 'utf8') },
  );
  if (run.status !== 0) throw new Error(`openssl failed: ${run.stderr.toString()}`);
  return run.stdout.toString().trim();
}
