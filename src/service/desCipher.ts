import forge from 'node-forge/lib/forge.js';
import 'node-forge/lib/des.js';
import 'node-forge/lib/util.js';

/** DES-CBC with PKCS#7 padding, shared by the app's enciphering and the stand-in's deciphering. */
export interface DesKey {
  key: string;
  iv: string;
}

/** The key and the IV are taken as the 8 bytes of their UTF-8 text; anything else is a fault. */
function bytesOf(name: string, text: string): string {
  const bytes = forge.util.encodeUtf8(text);
  if (bytes.length !== 8) throw new Error(`${name} must be 8 bytes`);
  return bytes;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Base64 of the ciphertext of the text's UTF-8 bytes. */
export function encipherToBase64(text: string, { key, iv }: DesKey): string {
  const cipher = forge.cipher.createCipher('DES-CBC', bytesOf('CIPHER_KEY', key));
  cipher.start({ iv: bytesOf('CIPHER_IV', iv) });
  cipher.update(forge.util.createBuffer(forge.util.encodeUtf8(text)));
  cipher.finish();
  return forge.util.encode64(cipher.output.getBytes());
}

/** The text, or undefined when the ciphertext, its padding or its UTF-8 is not sound. */
export function decipherFromBase64(base64: string, { key, iv }: DesKey): string | undefined {
  if (!BASE64.test(base64)) return undefined;
  const bytes = forge.util.decode64(base64);
  if (bytes.length === 0 || bytes.length % 8 !== 0) return undefined;
  const decipher = forge.cipher.createDecipher('DES-CBC', bytesOf('CIPHER_KEY', key));
  decipher.start({ iv: bytesOf('CIPHER_IV', iv) });
  decipher.update(forge.util.createBuffer(bytes));
  if (!decipher.finish()) return undefined;
  try {
    return forge.util.decodeUtf8(decipher.output.getBytes());
  } catch {
    return undefined;
  }
}
