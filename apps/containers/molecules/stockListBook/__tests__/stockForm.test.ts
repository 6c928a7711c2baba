/*
 * Checks the stock form's logic without drawing anything: first the state the reducer leaves after
 * a series of actions, then which message comes first when a save is checked. Both groups are
 * tables, and each case is independent because the reducer returns new objects and the checks only
 * read their values.
 */
import {firstFailure} from '../../formFields/FormFields';
import {NEW_STOCK_FORM, QTY_NOT_WHOLE, stockChecks, stockFormReducer} from '../stockForm';
import type {StockFormAction, StockFormState, StockFormValues} from '../stockForm';

/**
 * Feeds the actions to the reducer from left to right, each starting from the state the one before
 * left.
 */
const run = (state: StockFormState, ...actions: StockFormAction[]) =>
  actions.reduce(stockFormReducer, state);

describe('what each change clears', () => {
  // The typed text and the open camera are set first, so the read has something to replace and to
  // close.
  const scanned = run(
    NEW_STOCK_FORM,
    {type: 'code', text: 'ketik'},
    {type: 'cameraPanel', shown: true},
    {type: 'scanned', value: '8991234567890', format: 'ean-13'},
  );

  test.each<[string, StockFormState, Partial<StockFormState>]>([
    [
      'a read code replaces the typed one and closes the camera',
      scanned,
      {code: '8991234567890', codeFormat: 'ean-13', cameraShown: false},
    ],
    [
      'a code typed over a read one keeps no symbology',
      run(scanned, {type: 'code', text: '123'}),
      {code: '123', codeFormat: ''},
    ],
    [
      'closing the camera keeps the fields',
      run(
        NEW_STOCK_FORM,
        {type: 'name', text: 'Rosella'},
        {type: 'cameraPanel', shown: true},
        {type: 'cameraPanel', shown: false},
      ),
      {name: 'Rosella', cameraShown: false, unit: 'kg'},
    ],
  ])('%s', (_case, state, want) => {
    // Compares only the fields named in the case; the others may hold anything.
    expect(state).toMatchObject(want);
  });
});

describe('the first failing check of a save', () => {
  // Passes each check as it stands, so a failure comes from the fields a case changes.
  const complete: StockFormValues = {
    category: 'PARFUM',
    name: 'Rosella',
    code: '',
    qty: '0',
    unit: 'kg',
    notes: '',
  };
  // Cases that break two fields at once pin the order: with unit and quantity both empty, the
  // unit's message must win. "+3" is not empty, so it gets past the empty check and fails on the
  // digits.
  test.each<[string, Partial<StockFormValues>, string | null]>([
    ['a complete item, 0 in stock and no code', {}, null],
    ['no category comes first', {category: '', name: ''}, 'nama layanan wajib isi'],
    ['a name of blanks', {name: '  ', unit: ''}, 'Harga wajib isi'],
    ['no unit before no quantity', {unit: '', qty: ''}, 'satuan wajib isi'],
    ['no quantity', {qty: ''}, 'minimal kuantiti wajib isi'],
    ['a quantity with a sign', {qty: '+3'}, QTY_NOT_WHOLE],
  ])('%s', (_case, change, message) => {
    expect(firstFailure(stockChecks({...complete, ...change}))).toBe(message);
  });
});
