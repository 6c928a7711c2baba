/*
 * Checks that text survives enciphering and deciphering, that the cipher agrees with the sandbox
 * server's in both directions, and that the library's factories build separate objects. Without a
 * key argument the built-in key applies; text sealed with a given key goes back through
 * `DecryptAES` with that same key.
 */
import {CoreLibrary} from '../index';
import {decipher, encipher} from '../../../sandbox/cipher';

describe('Crypto', () => {
  const crypto = CoreLibrary.Crypto();

  test.each(['1234', 'rahasia sekali', 'ünïcødé ✓', 'x'.repeat(100)])(
    'DecyptAES gives back what EncryptAES enciphered: %s',
    text => {
      const sealed = crypto.EncryptAES(text);
      expect(sealed).not.toContain(text);
      // The cipher text must pass through JSON unchanged, since it travels in request bodies.
      expect(JSON.parse(JSON.stringify({sealed})).sealed).toBe(sealed);
      expect(crypto.DecyptAES(sealed)).toBe(text);
    },
  );

  test('the empty text stays empty both ways', () => {
    expect(crypto.EncryptAES('')).toBe('');
    expect(crypto.DecyptAES('')).toBe('');
  });

  test('the keyed forms use the given key, not the built-in one', () => {
    const sealed = crypto.EncryptAES('catatan', 'KeyOfTen10');
    expect(crypto.DecryptAES(sealed, 'KeyOfTen10')).toBe('catatan');
    expect(crypto.DecyptAES(sealed)).not.toBe('catatan');
  });

  // Damage gives '' and no exception, so a caller cannot tell it from an enciphered empty text.
  test.each(['not base64 at all!', 'AAAA', ''])('a damaged cipher text %p deciphers to ""', bad => {
    expect(crypto.DecyptAES(bad)).toBe('');
  });

  test('speaks the same cipher as the server', () => {
    expect(decipher(crypto.EncryptAES('sandi123'))).toBe('sandi123');
    expect(crypto.DecyptAES(encipher('rahasia'))).toBe('rahasia');
  });
});

describe('CoreLibrary', () => {
  test('every factory makes a new object on every call', () => {
    const names = Object.keys(CoreLibrary) as (keyof typeof CoreLibrary)[];
    expect(names.sort()).toEqual(
      [
        'CoreStorage',
        'Crypto',
        'Formatter',
        'MessageBroker',
        'NetServices',
        'Printer',
        'Storage',
        'Utils',
        'WhatsAppBroker',
      ].sort(),
    );
    for (const name of names) {
      const make = CoreLibrary[name] as (...args: string[]) => object;
      // `toBe` compares identity, so two equal but separate objects pass.
      expect(make('x', '')).not.toBe(make('x', ''));
    }
  });
});
