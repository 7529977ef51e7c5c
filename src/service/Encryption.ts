import { SETTINGS } from '../conf/settings';

/** The transport form of every request field. */
export class Encryption {
  /** DES under the build's key and IV, in Base64, with every "+" written as "%2B"; "" stays "". */
  static async GetSecretPassword(text: string): Promise<string> {
    if (text === '') return '';
    const key = { key: SETTINGS.CIPHER_KEY, iv: SETTINGS.CIPHER_IV };
    // The cipher's library is fetched with the first request, not with the start-up code.
    const { encipherToBase64 } = await import('./desCipher');
    return encipherToBase64(text, key).replaceAll('+', '%2B');
  }
}
