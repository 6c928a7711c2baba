/*
 * Checks how text becomes a point and how the map, outlet and receipt settings are read from
 * process.env. parsePosition answers null for text that is no point, while positionSetting throws
 * and names the setting.
 */
import {missingSettings, parsePosition, positionSetting, setting} from '../settings';

// Zero is a valid coordinate, so '0,0' must not pass for missing. '1e2,3' would mean latitude 100,
// past the limit of 90, even if the exponent were read.
test.each<[string, {latitude: number; longitude: number} | null]>([
  ['-6.1753924,106.8271528', {latitude: -6.1753924, longitude: 106.8271528}],
  [' -6.2 , 106.8 ', {latitude: -6.2, longitude: 106.8}],
  ['0,0', {latitude: 0, longitude: 0}],
  ['91,0', null],
  ['0,181', null],
  ['-6.2;106.8', null],
  ['-6.2,', null],
  ['abc,def', null],
  ['1e2,3', null],
  ['', null],
])('parsePosition(%j)', (text, point) => {
  expect(parsePosition(text)).toEqual(point);
});

describe('the map and outlet settings', () => {
  // A copy, because the tests write into process.env itself. afterEach hands out a fresh copy each
  // time, so saved stays unchanged.
  const saved = {...process.env};
  afterEach(() => {
    process.env = {...saved};
  });

  test('the sample values read as points and an address', () => {
    expect(positionSetting('MAP_DEFAULT_CENTER')).toEqual({
      latitude: -6.1753924,
      longitude: 106.8271528,
    });
    expect(positionSetting('OUTLET_POSITION')).toEqual(positionSetting('MAP_DEFAULT_CENTER'));
    expect(setting('RECEIPT_QR_URL')).toMatch(/^https:\/\//);
  });

  test('the map key may be left empty; the positions and the address may not', () => {
    process.env.MAPS_API_KEY = '';
    process.env.OUTLET_POSITION = '';
    process.env.RECEIPT_QR_URL = '';
    expect(setting('MAPS_API_KEY')).toBe('');
    expect(missingSettings()).toEqual(['OUTLET_POSITION', 'RECEIPT_QR_URL']);
  });

  test('a position that is no point is refused with the setting named', () => {
    process.env.OUTLET_POSITION = 'Monas';
    expect(() => positionSetting('OUTLET_POSITION')).toThrow(
      'Setting OUTLET_POSITION is not a position',
    );
  });
});
