// The entry loads this first, so every module finds the two where the engine lacks them.
describe('textEncoding', () => {
  test('loading it gives the app a UTF-8 TextEncoder and TextDecoder', () => {
    const g = globalThis as {TextEncoder?: unknown; TextDecoder?: unknown};
    const saved = {TextEncoder: g.TextEncoder, TextDecoder: g.TextDecoder};
    delete g.TextEncoder;
    delete g.TextDecoder;
    try {
      jest.isolateModules(() => require('../textEncoding'));
      const Encoder = g.TextEncoder as typeof TextEncoder;
      const Decoder = g.TextDecoder as typeof TextDecoder;
      const bytes = new Encoder().encode('Rp 1.000 ✓');
      expect(Array.from(bytes.slice(-3))).toEqual([0xe2, 0x9c, 0x93]);
      expect(new Decoder().decode(bytes)).toBe('Rp 1.000 ✓');
    } finally {
      Object.assign(g, saved);
    }
  });
});
