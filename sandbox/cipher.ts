// The server's half of the app's text cipher: AES-256-CBC, key = SHA-256 of
// the key text, base64 of IV + cipher blocks.
import {createCipheriv, createDecipheriv, createHash, randomBytes} from 'node:crypto';
import {sandboxSettings} from './settings';

function key(keyText: string): Buffer {
  return createHash('sha256').update(keyText, 'utf8').digest();
}

export function encipher(
  clearText: string,
  keyText: string = sandboxSettings().CIPHER_KEY,
): string {
  if (clearText === '') {
    return '';
  }
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-256-cbc', key(keyText), iv);
  return Buffer.concat([iv, cipher.update(clearText, 'utf8'), cipher.final()]).toString('base64');
}

/** The clear text, or undefined when the text is not a cipher text of that key. */
export function decipher(
  cipherText: string,
  keyText: string = sandboxSettings().CIPHER_KEY,
): string | undefined {
  if (cipherText === '') {
    return '';
  }
  try {
    const raw = Buffer.from(cipherText, 'base64');
    if (raw.length < 32 || raw.length % 16 !== 0) {
      return undefined;
    }
    const d = createDecipheriv('aes-256-cbc', key(keyText), raw.subarray(0, 16));
    return Buffer.concat([d.update(raw.subarray(16)), d.final()]).toString('utf8');
  } catch {
    return undefined;
  }
}
