/*
 * Holds the sample branches, machines and totals to the figures that readers of them rely on. The
 * first tests state the relations between records, such as eight machines per branch and how the
 * statuses divide them, and the last compares everything exported with a stored snapshot. A
 * changed value therefore fails the snapshot even where no relation is broken.
 */
import {dataAllDevice, dataKeuangan, dataLaundry, dataMesin, SAMPLE_POSITION} from '../sampleData';

describe('sample data', () => {
  test('two branches of one business at one point', () => {
    expect(dataLaundry.map(b => `${b.outlet_name} - ${b.branch_name}`)).toEqual([
      'Laundry Selwick - Zavevi 1',
      'Laundry Selwick - Zavevi 2',
    ]);
    expect(dataLaundry.map(b => b.outlet_code)).toEqual(['KVR-BKS1-JIH1-001', 'KVR-BKS1-JIH1-002']);
    expect(dataLaundry.every(b => b.latitude === SAMPLE_POSITION.latitude)).toBe(true);
    expect(dataLaundry.every(b => b.longitude === SAMPLE_POSITION.longitude)).toBe(true);
  });

  test('sixteen machines, eight per branch, with running numbers and codes', () => {
    expect(dataAllDevice).toHaveLength(16);
    // Codes run on across both branches: index 0 gives BKS1-JIH1-00001 and index 15 gives
    // BKS1-JIH1-00016.
    expect(dataAllDevice.map(d => d.device_code)).toEqual(
      Array.from({length: 16}, (_, i) => `BKS1-JIH1-000${String(i + 1).padStart(2, '0')}`),
    );
    // Names start again at "Mesin 1" in the second branch, so a name alone does not identify a
    // machine; its code does.
    expect(dataAllDevice.map(d => d.device_name)).toEqual(
      [...Array(2)].flatMap(() => Array.from({length: 8}, (_, i) => `Mesin ${i + 1}`)),
    );
    // A set of one value shows that the first eight machines all share it.
    expect(new Set(dataAllDevice.slice(0, 8).map(d => d.outlet_code))).toEqual(
      new Set(['KVR-BKS1-JIH1-00001']),
    );
    expect(new Set(dataAllDevice.slice(8).map(d => d.branch_name))).toEqual(new Set(['Zavevi 2']));
    expect(dataAllDevice.filter(d => d.desc.endsWith('(12kg)')).map(d => d.device_name)).toEqual([
      'Mesin 6',
      'Mesin 6',
    ]);
  });

  // 8 + 6 + 2 = 16, so every machine carries exactly one of the three status names.
  test('the machines filters: eight Aktif, six Mati, two Rusak in neither', () => {
    const names = (status: string) =>
      dataAllDevice
        .filter(d => d.statusName === status)
        .map(d => `${d.branch_name}/${d.device_name}`);
    expect(names('Aktif')).toHaveLength(8);
    expect(names('Aktif').every(n => /Mesin [1-4]$/.test(n))).toBe(true);
    expect(names('Mati')).toHaveLength(6);
    expect(names('Mati').every(n => /Mesin [568]$/.test(n))).toBe(true);
    expect(names('Rusak')).toEqual(['Zavevi 1/Mesin 7', 'Zavevi 2/Mesin 7']);
  });

  test('the idle machines are four washers and four dryers', () => {
    // Goes by the numeric `status`, a separate field from the `statusName` used above.
    const idle = dataAllDevice.filter(d => d.status === 0);
    expect(idle.filter(d => d.device_type_id === 'WSHR')).toHaveLength(4);
    expect(idle.filter(d => d.device_type_id === 'DRYR')).toHaveLength(4);
  });

  test('counts and the digital cash', () => {
    expect(dataMesin).toEqual([{mesin_cuci: 8, pengering: 8}]);
    expect(dataKeuangan).toEqual({kas_digital: 1800000});
  });
});

// The records as they were spelled out one by one before the machines came to
// be built from a table of what differs: every value a reader sees stays the same.
describe('sample data, value for value', () => {
  test('every record', () => {
    // The round trip through JSON drops functions and undefined fields, so the snapshot holds only
    // what can be written as data.
    expect(JSON.parse(JSON.stringify(require('../sampleData')))).toMatchSnapshot();
  });
});
