/*
 * Checks the translation of receipt markup into printer commands. receiptParts returns its parts
 * in printing order, each holding either bytes or a base64 picture, and the tests compare whole
 * sequences, so the reset at the start and the feed at the end count too. Malformed markup must
 * throw instead of giving part of a receipt.
 */
import {receiptParts} from '../receiptEscPos';

/**
 * Joins the parts into one array after insisting that each holds bytes; otherwise a stray picture
 * would drop out of the comparison unseen.
 */
const bytesOf = (markup: string) => {
  const parts = receiptParts(markup);
  expect(parts.every(p => 'bytes' in p)).toBe(true);
  return parts.flatMap(p => ('bytes' in p ? [...p.bytes] : []));
};
const RESET = [0x1b, 0x40];
const FEED_END = [0x1b, 0x64, 3];
/**
 * Follows each text element and sets alignment, bold and size back, so that the style of one
 * element does not carry over into the next.
 */
const PLAIN = [0x1b, 0x61, 0, 0x1b, 0x45, 0, 0x1d, 0x21, 0];

test.each<[string, string, number[]]>([
  [
    'centred text in double width and height, bold, entities read',
    '<Text align="center" fontWidth="2" fontHeight="2" bold="1">A &amp; B</Text>',
    [0x1b, 0x61, 1, 0x1b, 0x45, 1, 0x1d, 0x21, 0x11, 0x41, 0x20, 0x26, 0x20, 0x42, 0x0a, ...PLAIN],
  ],
  [
    'right-aligned, not bold, a character the printer lacks as "?"',
    '<Text align="right" fontWidth="1" fontHeight="1" bold="0">Rp 5€</Text>',
    [0x1b, 0x61, 2, 0x1b, 0x45, 0, 0x1d, 0x21, 0, 0x52, 0x70, 0x20, 0x35, 0x3f, 0x0a, ...PLAIN],
  ],
  ['a new line', '<NewLine />', [0x0a]],
])('%s', (_what, body, expected) => {
  expect(bytesOf(`<Printout>${body}</Printout>`)).toEqual([...RESET, ...expected, ...FEED_END]);
});

test('a QR code: model 2, its cell size and error correction, its data, then print', () => {
  const bytes = bytesOf(
    '<Printout><QRCode version="0" errorCorrectionLevel="3" magnification="6">AB</QRCode></Printout>',
  );
  // The two bytes after 0x6b give the length of what follows, low byte first. For the data command
  // that is three fixed bytes plus the two of AB, so 5 and 0.
  expect(bytes).toEqual([
    ...RESET,
    ...[0x1d, 0x28, 0x6b, 4, 0, 0x31, 0x41, 0x32, 0],
    ...[0x1d, 0x28, 0x6b, 3, 0, 0x31, 0x43, 6],
    ...[0x1d, 0x28, 0x6b, 3, 0, 0x31, 0x45, 0x33],
    ...[0x1d, 0x28, 0x6b, 5, 0, 0x31, 0x50, 0x30, 0x41, 0x42],
    ...[0x1d, 0x28, 0x6b, 3, 0, 0x31, 0x51, 0x30, 0x0a],
    ...FEED_END,
  ]);
});

test('a picture is handed over on its own, between the bytes around it', () => {
  const parts = receiptParts(
    '<Printout><NewLine/><Img src="data:image/png;base64,iVBO\nRw0=" /><NewLine/></Printout>',
  );
  // The line break inside the base64 text is gone. Of the two 0x0a after the picture, one comes
  // from the NewLine element and the other ends the picture's own line.
  expect(parts).toEqual([
    {bytes: Uint8Array.from([...RESET, 0x0a])},
    {picture: 'iVBORw0='},
    {bytes: Uint8Array.from([0x0a, 0x0a, ...FEED_END])},
  ]);
});

test.each<[string, string]>([
  ['<Text>x</Text>', 'a receipt is a <Printout>'],
  ['<Printout><Text>x</Printout>', '<Text> holds <Printout>'],
  ['<Printout><Text>open', '<Text> is not closed'],
  ['<Printout>loose<NewLine/></Printout>', 'receipt text outside an element'],
  ['<Printout><Img src="https://example.com/logo.jpg"/></Printout>', 'data address'],
  ['<Printout><QRCode></QRCode></Printout>', 'holds 1 to 7089 bytes'],
  ['<Printout></Text></Printout>', '</Text> closes nothing'],
])('%j is refused', (markup, message) => {
  expect(() => receiptParts(markup)).toThrow(message);
});
