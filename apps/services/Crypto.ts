import {cbc} from '@noble/ciphers/aes.js';
import {bytesToUtf8, randomBytes, utf8ToBytes} from '@noble/ciphers/utils.js';
import {sha256} from '@noble/hashes/sha2.js';
import {base64} from '@scure/base';
import {setting} from '../platform/settings';

/**
 * AES text cipher shared with the server: AES-256-CBC with PKCS#7 padding, the
 * 32-byte key being SHA-256 of the key text, a fresh 16-byte IV per text, and
 * the cipher text written as base64 of IV followed by the cipher blocks. A
 * cipher text is plain base64, so it stands unchanged in JSON.
 *
 * The one-argument forms use the app's own key (the CIPHER_KEY setting).
 */
export class Crypto {
  EncryptAES(clearText: string, key?: string): string {
    if (clearText === '') {
      return '';
    }
    const iv = randomBytes(16);
    const sealed = cbc(keyBytes(key ?? setting('CIPHER_KEY')), iv).encrypt(utf8ToBytes(clearText));
    const out = new Uint8Array(iv.length + sealed.length);
    out.set(iv, 0);
    out.set(sealed, iv.length);
    return base64.encode(out);
  }

  /** Inverse of `EncryptAES(text, key)`; "" when the text is not a cipher text of that key. */
  DecryptAES(cipherText: string, key: string): string {
    return decrypt(cipherText, key);
  }

  /** Inverse of the one-argument `EncryptAES`; "" stays "". */
  DecyptAES(cipherText: string): string {
    return decrypt(cipherText, setting('CIPHER_KEY'));
  }
}

function keyBytes(key: string): Uint8Array {
  return sha256(utf8ToBytes(key));
}

function decrypt(cipherText: string, key: string): string {
  if (!cipherText) {
    return '';
  }
  try {
    const raw = base64.decode(cipherText);
    if (raw.length < 32 || raw.length % 16 !== 0) {
      return '';
    }
    return bytesToUtf8(cbc(keyBytes(key), raw.subarray(0, 16)).decrypt(raw.subarray(16)));
  } catch {
    // A damaged or foreign cipher text deciphers to nothing rather than throwing.
    return '';
  }
}
