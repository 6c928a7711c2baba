/*
 * Pins down the SVG document, the path text and the bar pattern that the barcode functions give,
 * then what the component draws from them. The document test and the component tests expect the
 * same path for "Hi". Bad input is treated in two ways: barcodeToSvg throws, while the component
 * goes on with its last good drawing, or with an empty path if there was none.
 */
import React from 'react';
import {render} from '@testing-library/react-native';
import {Path} from 'react-native-svg';
import {Barcode, barcodeToSvg, barsToPath, encodeBarcode} from '../Barcode';

// "Hi" in Code 128: start B, H (40), i (73), check 84, stop; 57 modules.
const HI_PATH =
  'M0,0h2v100h-2z M3,0h1v100h-1z M6,0h1v100h-1z M11,0h2v100h-2z M16,0h1v100h-1z ' +
  'M18,0h1v100h-1z M22,0h1v100h-1z M27,0h2v100h-2z M30,0h1v100h-1z M33,0h1v100h-1z ' +
  'M36,0h4v100h-4z M41,0h1v100h-1z M44,0h2v100h-2z M49,0h3v100h-3z M53,0h1v100h-1z ' +
  'M55,0h2v100h-2z';

describe('barcodeToSvg', () => {
  // The check symbol is (104 + 1 × 40 + 2 × 73) mod 103 = 84. Four symbols of 11 modules and a
  // stop of 13 make the 57 of the view box. Line breaks and indents are part of the expected text.
  test('gives the exact document for Code 128 with the defaults', () => {
    expect(barcodeToSvg({value: 'Hi'})).toBe(
      '\n      <svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" ' +
        'viewBox="0 0 57 100" preserveAspectRatio="xMinYMin slice">' +
        `\n        <path d="${HI_PATH}" fill="#000000" />` +
        '\n      </svg>\n    ',
    );
  });

  test('takes size and colour, and hands the whole record to the encoder', () => {
    const svg = barcodeToSvg({value: 'Hi', width: 320, height: 80, lineColor: '#2c3e50'});
    // Width and height change the outer size alone; the view box stays at one unit per module.
    expect(svg).toContain('width="320" height="80" viewBox="0 0 57 100"');
    expect(svg).toContain('fill="#2c3e50"');
    // ean128 is an encoder option: the leading FNC1 adds one symbol of 11 modules.
    expect(barcodeToSvg({value: 'Hi', ean128: true})).toContain('viewBox="0 0 68 100"');
  });

  test('a quote in a colour cannot break out of its attribute', () => {
    const svg = barcodeToSvg({value: 'Hi', lineColor: '"/><script>'});
    // A bare > may stand inside a quoted attribute, so the quote and the < are what must be
    // escaped.
    expect(svg).toContain('fill="&quot;/>&lt;script>"');
    expect(svg).not.toContain('<script>');
  });

  test.each([
    ['the empty text', {value: ''}, 'Barcode value must be a non-empty string'],
    ['a number', {value: 42 as unknown as string}, 'Barcode value must be a non-empty string'],
    ['an unknown symbology', {value: 'Hi', format: 'QR'}, 'Invalid barcode format.'],
    ['an inherited name', {value: 'Hi', format: 'toString'}, 'Invalid barcode format.'],
    ['letters in EAN-13', {value: 'abc', format: 'EAN13'}, 'Invalid barcode for selected format.'],
    [
      'a wrong EAN-13 check digit',
      {value: '5901234123458', format: 'EAN13'},
      'Invalid barcode for selected format.',
    ],
  ])('fails on %s', (_case, options, message) => {
    // An Error object makes Jest compare the whole message; a plain string would accept a part of
    // it.
    expect(() => barcodeToSvg(options)).toThrow(new Error(message));
  });
});

describe('barsToPath', () => {
  test.each([
    ['a last bar reaching the right edge', '0110111', 'M1,0h2v100h-2z M4,0h3v100h-3z'],
    ['no dark module', '0000', ''],
    ['the empty pattern', '', ''],
    ['all dark', '111', 'M0,0h3v100h-3z'],
  ])('%s', (_case, pattern, d) => {
    expect(barsToPath(pattern)).toBe(d);
  });

  test('EAN-13 gives the same modules flat or in parts', () => {
    // The 95 modules are 3 + 42 + 5 + 42 + 3: a guard at both ends, six digits a side and the
    // centre guard.
    const parts = encodeBarcode('5901234123457', 'EAN13', {});
    expect(parts).toBe(encodeBarcode('5901234123457', 'EAN13', {flat: true}));
    expect(parts).toHaveLength(95);
  });
});

describe('Barcode', () => {
  // The query throws unless there is exactly one Path, so using it also checks that the bars form
  // a single path.
  const pathOf = (ui: ReturnType<typeof render>) => ui.UNSAFE_getByType(Path).props;

  test('draws the bars as one path in a view box one unit per module', () => {
    const ui = render(<Barcode value="Hi" style={{height: 80}} />);
    expect(pathOf(ui)).toMatchObject({d: HI_PATH, fill: '#000000'});
    expect(ui.getByTestId('barcode').props.style).toEqual({height: 80});
  });

  test('a value the symbology cannot carry keeps the last drawing', () => {
    const ui = render(<Barcode value="5901234123457" format="EAN13" lineColor="#34495e" />);
    const before = pathOf(ui).d;
    // Without this, two empty paths would pass the comparison below.
    expect(before).not.toBe('');
    // Eleven digits are too few for EAN-13, so this encoding fails.
    ui.rerender(<Barcode value="59012341234" format="EAN13" lineColor="#34495e" />);
    expect(pathOf(ui).d).toBe(before);
    ui.rerender(<Barcode value="Hi" lineColor="#34495e" />);
    expect(pathOf(ui)).toMatchObject({d: HI_PATH, fill: '#34495e'});
  });

  test('draws nothing until a first encoding succeeds', () => {
    const ui = render(<Barcode value="" />);
    expect(pathOf(ui).d).toBe('');
  });
});
