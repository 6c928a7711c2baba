/*
 * Tests the rules behind the three service forms without drawing them. The first group sends
 * actions through the reducer, from an empty form to a filled and changed one, and compares the
 * resulting state. The second group runs the checks of a save on plain values and compares the
 * first message that fails. Both share the small lists below, where each kind finds something
 * different on offer.
 */
import {firstFailure} from '../../formFields/FormFields';
import {
  MIN_QTY_TEXT,
  newServiceForm,
  offeredLookups,
  serviceChecks,
  serviceFormReducer,
  serviceFormValues,
} from '../serviceForm';
import type {
  ServiceFormAction,
  ServiceFormState,
  ServiceKind,
  ServiceLookups,
} from '../serviceForm';
import type {LaundryProcess} from '../../../../services/storage/types';

/**
 * Builds an unticked process whose name equals its code; inside this module it shadows Node's
 * global `process`.
 */
const process = (code: string, category: string, isSelfservice: number): LaundryProcess => ({
  code,
  name: code,
  isSelfservice,
  category,
  option: false,
});

/**
 * One process for each `isSelfservice` value: the self service is offered a single process, the
 * full service two, and the delivery only 'ANTAR'.
 */
const LOOKUPS: ServiceLookups = {
  processes: [
    process('CUCI', 'WSHR', 1),
    process('SETRIKA', 'WSHR', 0),
    process('ANTAR', 'DLV', 2),
  ],
  durations: [
    {name: 'jam', isLaundry: 1},
    {name: 'meter', isLaundry: 0},
  ],
  units: [
    {id: '1', label: 'kg', value: 'kg', isLaundryCategory: 1},
    {id: '2', label: 'pcs', value: 'pcs', isLaundryCategory: 0},
  ],
};

/**
 * Opens a form and fills it at once, as the component does when its lists arrive; an empty `data`
 * stands for a new service.
 */
const fill = (kind: ServiceKind, data = {}) =>
  serviceFormReducer(newServiceForm(kind), {
    type: 'filled',
    offered: offeredLookups(kind, LOOKUPS),
    data,
  });

/**
 * Applies the actions from left to right, each on the state the previous one returned.
 */
const run = (state: ServiceFormState, ...actions: ServiceFormAction[]) =>
  actions.reduce(serviceFormReducer, state);

describe('filling and changing the form', () => {
  test('a new service gets the offered lists of its kind and stops loading', () => {
    const opened = newServiceForm('delivery');
    expect(opened).toMatchObject({loading: true, processes: null, durationUnit: 'meter', unit: ''});
    expect(fill('delivery')).toMatchObject({
      loading: false,
      processes: [{code: 'ANTAR'}],
      durations: [{name: 'meter'}],
      units: [{value: 'kg'}],
      durationUnit: 'meter',
    });
  });

  test('an edited service shows its own values, its price as stored without words', () => {
    const own = [{...process('SETRIKA', 'WSHR', 0), option: true}];
    const form = fill('full', {
      service_no: 'FS-2',
      service_name: 'Setrika',
      process_laundry: own,
      price: 7000,
      duration_time: 2,
      duration_name: 'hari',
      uom: 'pcs',
      qty: 3,
    });
    // Numbers come back as text for the inputs: a duration of 2 as '2', a quantity of 3 as '3'.
    // Missing notes become an empty string, and the service's own process list is kept, tick
    // included.
    expect(form).toMatchObject({
      serviceNo: 'FS-2',
      name: 'Setrika',
      processes: own,
      price: {text: '7000', amount: '7000', caption: ''},
      duration: '2',
      durationUnit: 'hari',
      unit: 'pcs',
      qty: '3',
      notes: '',
    });
    expect(serviceFormValues(form)).toMatchObject({service_no: 'FS-2', price: '7000', qty: '3'});
  });

  test('a self service keeps exactly the tapped process; a tick toggles only its own box', () => {
    const offered = offeredLookups('self', LOOKUPS).processes;
    // Picks the same process twice on purpose: a toggle would end at false, a pick stays true.
    const picked = run(
      fill('self'),
      {type: 'pickProcess', offered, index: 0},
      {type: 'pickProcess', offered, index: 0},
    );
    expect(picked.processes?.map(p => p.option)).toEqual([true]);
    // Index 1 is the second of the two offered processes; ticking it leaves the first alone, and a
    // second tick clears it again.
    const ticked = run(fill('full'), {type: 'toggleProcess', index: 1});
    expect(ticked.processes?.map(p => p.option)).toEqual([false, true]);
    expect(run(ticked, {type: 'toggleProcess', index: 1}).processes?.map(p => p.option)).toEqual([
      false,
      false,
    ]);
  });
});

describe('the first failing check of a save', () => {
  const ticked = [{...process('CUCI', 'WSHR', 1), option: true}];
  // Passes the checks of a full service as it stands, so each row below fails only through its own
  // change.
  const complete = {
    service_name: 'Cuci',
    process_laundry: ticked,
    price: '5000',
    duration_time: '3',
    duration_name: 'jam',
    uom: 'kg',
    qty: '2',
    notes: '',
  };
  // Each row gives its title, the kind, the fields to change and the expected message, null when
  // nothing fails. Rows that break two fields pin the order: with price '0' and no duration, the
  // price is reported.
  test.each<[string, ServiceKind, Partial<typeof complete>, string | null]>([
    ['a complete full service', 'full', {}, null],
    [
      'a name of blanks comes first',
      'full',
      {service_name: ' ', price: ''},
      'nama layanan wajib isi',
    ],
    [
      'no process picked',
      'self',
      {process_laundry: [{...ticked[0], option: false}]},
      'Proses Layanan wajib isi',
    ],
    [
      'a price of 0 before the duration',
      'full',
      {price: '0', duration_time: ''},
      'Harga wajib isi',
    ],
    ['a delivery checks no price', 'delivery', {price: '', duration_time: ''}, 'Durasi wajib isi'],
    ['a delivery without a price', 'delivery', {price: ''}, null],
    [
      'no duration unit before no unit',
      'full',
      {duration_name: '', uom: ''},
      'satuan durasi wajib isi',
    ],
    ['no unit before no quantity', 'delivery', {uom: '', qty: ''}, 'satuan wajib isi'],
    ['no minimum quantity', 'self', {qty: ''}, 'minimal kuantiti wajib isi'],
    ['a minimum no order line takes', 'full', {qty: '1000'}, MIN_QTY_TEXT],
  ])('%s (%s)', (_case, kind, change, message) => {
    // `change` is spread last so that it replaces the valid values.
    expect(firstFailure(serviceChecks(kind, {...complete, ...change}))).toBe(message);
  });
});
