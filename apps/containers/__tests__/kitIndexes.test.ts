/*
 * Checks that the listed names resolve to functions through the two kit indexes. A component
 * wrapped in memo or forwardRef is an object and would fail here.
 */
import * as atoms from '../atoms';
import * as molecules from '../molecules';
import {useCountdownMinutes} from '../molecules/useCountdownMinutes';

describe('the kit indexes', () => {
  test.each([
    'Barcode',
    'barcodeToSvg',
    'CloseButton',
    'CountdownTimer',
    'CurrencyInput',
    'FilterHeader',
  ])('atoms: %s resolves', name => {
    expect(typeof (atoms as Record<string, unknown>)[name]).toBe('function');
  });

  test.each([
    'BorderList',
    'CardDevice',
    'CardDeviceSetting',
    'CarouselBox',
    'Container',
    'DisbursementList',
    'DistrictList',
    'FilterDevice',
    'ListButton',
    'ScreenLayer',
    'ScrollableTabs',
    'SplitterLine',
    'TimeLineTrx',
    'useCountdownMinutes',
  ])('molecules: %s resolves', name => {
    expect(typeof (molecules as Record<string, unknown>)[name]).toBe('function');
  });

  test('the minutes countdown of the index is the routine of its own module', () => {
    // toBe compares identity, so a wrapper or a second copy exported under the same name would
    // fail even if it behaved alike.
    expect(molecules.useCountdownMinutes).toBe(useCountdownMinutes);
  });
});
