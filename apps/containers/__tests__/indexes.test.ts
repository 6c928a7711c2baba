/*
 * Checks that the molecules and atoms indexes export each listed name as something React can
 * render, and that the SplitterLine atom is not mixed up with a molecule of the same name.
 */
import * as molecules from '../molecules';
import * as atoms from '../atoms';
import {SplitterLine as splitterAtom} from '../atoms/labels';

// The catalogue names whose components this kit holds so far; the rest join with their
// components.
const MOLECULES = [
  'BackgroundImageFixed',
  'BottomSheet',
  'ELineChart',
  'HeaderScreenWavy',
  'LineChart',
  'LoadingScreen',
  'StickHeader',
  'TimeLine',
];
const ATOMS = [
  'ButtonBorder',
  'ButtonRounded',
  'CalendarRange',
  'CustomAlert',
  'CustomCheckbox',
  'ECalendar',
  'FooterScreen',
  'HeaderDate',
  'Highcharts',
  'LabelAmountBorder',
  'LabelBorder',
  'LottieIconButton',
  'PhoneInput',
  'RadioButtonsGroup',
  'SplitterLine',
];

/**
 * Plain components are functions, while memo and forwardRef return objects marked with $$typeof.
 * The null test must come before "in", which throws on null although typeof null is "object".
 */
const isComponent = (value: unknown) =>
  typeof value === 'function' ||
  (typeof value === 'object' && value !== null && '$$typeof' in value);

test.each(MOLECULES)('the molecules index holds %s', name => {
  expect(isComponent((molecules as Record<string, unknown>)[name])).toBe(true);
});

test.each(ATOMS)('the atoms index holds %s', name => {
  expect(isComponent((atoms as Record<string, unknown>)[name])).toBe(true);
});

test('the atom SplitterLine is its own component, apart from any molecule of that name', () => {
  expect(atoms.SplitterLine).toBe(splitterAtom);
  const molecule = (molecules as Record<string, unknown>).SplitterLine;
  // A missing molecule is accepted. If one exists, it must be a different component from the atom.
  if (molecule !== undefined) {
    expect(molecule).not.toBe(atoms.SplitterLine);
  }
});
