// The import rules of .dependency-cruiser.cjs, run by the real depcruise over a
// small tree of their own: each crossing is refused, each allowed import passes.
import {execFileSync} from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The rules and the depcruise program come from the repository, while the files they judge are in
 * the temporary tree.
 */
const ROOT = path.join(__dirname, '..', '..');
const DEPCRUISE = path.join(ROOT, 'node_modules', '.bin', 'depcruise');

/**
 * Set in beforeAll; write and violations depend on it and cannot run earlier.
 */
let tree: string;

function write(file: string, text: string): void {
  fs.mkdirSync(path.dirname(path.join(tree, file)), {recursive: true});
  fs.writeFileSync(path.join(tree, file), text);
}

/**
 * Each target named in CASES must be listed here, or its import would point at a file that does
 * not exist.
 */
const TARGETS = [
  'apps/services/Storage.ts',
  'apps/services/NavigationService.ts',
  'apps/services/money.ts',
  'apps/platform/sound.ts',
  'apps/containers/theme.ts',
  'apps/screens/Wallet/index.tsx',
  'apps/screens/kiosk/useKioskRoad.ts',
  'apps/screens/vendingKiosk/vendingKiosk.ts',
  'apps/screens/cashBook/cashBookReads.ts',
];

/** One importer of one target: the rules that it breaks (none for an allowed import). */
const CASES: [string, string, string[]][] = [
  [
    'apps/containers/molecules/card/index.tsx',
    'apps/services/Storage.ts',
    ['kit-no-store-or-navigation'],
  ],
  [
    'apps/containers/atoms/button.tsx',
    'apps/services/NavigationService.ts',
    ['kit-no-store-or-navigation'],
  ],
  ['apps/containers/molecules/card/index.tsx', 'apps/services/money.ts', []],
  [
    'apps/containers/molecules/card/index.tsx',
    'apps/screens/Wallet/index.tsx',
    ['kit-above-screens'],
  ],
  [
    'apps/screens/DailyCharge/index.tsx',
    'apps/screens/Wallet/index.tsx',
    ['route-folder-to-route-folder'],
  ],
  ['apps/screens/Wallet/parts/row.tsx', 'apps/screens/Wallet/index.tsx', []],
  ['apps/screens/Home/index.tsx', 'apps/screens/kiosk/useKioskRoad.ts', []],
  ['apps/screens/ChairVendingMechine/index.tsx', 'apps/screens/vendingKiosk/vendingKiosk.ts', []],
  ['apps/screens/PettyCash/index.tsx', 'apps/screens/cashBook/cashBookReads.ts', []],
  [
    'apps/screens/kiosk/sheet.tsx',
    'apps/screens/Wallet/index.tsx',
    ['route-folder-to-route-folder'],
  ],
  ['apps/screens/Wallet/index.tsx', 'apps/services/Storage.ts', []],
  ['apps/services/report.ts', 'apps/containers/theme.ts', ['services-below-screens-and-kit']],
  ['apps/services/report.ts', 'apps/screens/Wallet/index.tsx', ['services-below-screens-and-kit']],
  ['apps/services/report.ts', 'apps/platform/sound.ts', []],
  ['apps/platform/files.ts', 'apps/services/money.ts', ['platform-at-the-bottom']],
  ['apps/containers/molecules/card/__tests__/card.test.tsx', 'apps/services/Storage.ts', []],
  ['apps/screens/DailyCharge/__tests__/DailyCharge.test.tsx', 'apps/screens/Wallet/index.tsx', []],
];

/** Each importer of the table is a file of its own, so each crossing is told by its row. */
function importerOf(from: string, index: number): string {
  // The index goes before the extension, and before ".test" where there is one, so a test file
  // still looks like a test: card.test.tsx in row 15 becomes card.15.test.tsx. It also keeps
  // Wallet/index.tsx, which is an importer as well as a target, from being overwritten.
  return from.replace(/(\.test)?\.tsx?$/, ext => `.${index}${ext}`);
}

beforeAll(() => {
  tree = fs.mkdtempSync(path.join(os.tmpdir(), 'grain-'));
  // The rules are copied into the tree because depcruise runs with the tree as its working
  // directory and finds rules.cjs there.
  fs.copyFileSync(path.join(ROOT, '.dependency-cruiser.cjs'), path.join(tree, 'rules.cjs'));
  write('tsconfig.json', JSON.stringify({compilerOptions: {jsx: 'react-native', strict: true}}));
  for (const target of TARGETS) {
    write(target, 'export const x = 1;\n');
  }
  CASES.forEach(([from, to], index) => {
    const file = importerOf(from, index);
    // For row 5, Wallet/parts/row.5.tsx importing Wallet/index.tsx gives "../index", which the
    // write below shortens to "..".
    let spec = path.relative(path.dirname(file), to).replace(/\.tsx?$/, '');
    // path.relative gives no leading "./" for a target in or below the importer's folder, and a
    // bare name would be read as a package.
    spec = spec.startsWith('.') ? spec : `./${spec}`;
    // The imported value is exported again so that the import is really used, not one TypeScript
    // could drop.
    write(file, `import {x} from '${spec.replace(/\/index$/, '')}';\nexport const y = x;\n`);
  });
});

afterAll(() => {
  fs.rmSync(tree, {recursive: true, force: true});
});

function violations(): {rule: string; from: string; to: string}[] {
  let out: string;
  // execFileSync throws when the program exits with a non-zero code, but the error still carries
  // what was printed, so the report is read either way.
  try {
    out = execFileSync(
      process.execPath,
      [DEPCRUISE, 'apps', '--config', 'rules.cjs', '--output-type', 'json'],
      {cwd: tree, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024},
    );
  } catch (error) {
    // With no output at all, the empty text makes JSON.parse throw, so a failed run cannot pass
    // for one without violations.
    out = String((error as {stdout?: unknown}).stdout ?? '');
  }
  const result = JSON.parse(out) as {
    summary: {violations: {rule: {name: string}; from: string; to: string}[]};
  };
  return result.summary.violations.map(v => ({rule: v.rule.name, from: v.from, to: v.to}));
}

test('each crossing of the layers is refused by its rule, and only the crossings', () => {
  const found = violations();
  // Matching on both ends ties a violation to its row. An allowed import has an empty rule list,
  // so any rule reported for it fails the test.
  CASES.forEach(([from, to, rules], index) => {
    const file = importerOf(from, index);
    const broken = found.filter(v => v.from === file && v.to === to).map(v => v.rule);
    // File and target are part of the compared object so that a failure names its row. The rules
    // are copied before sorting, which leaves the table unchanged.
    expect({file, to, broken: broken.sort()}).toEqual({file, to, broken: [...rules].sort()});
  });
  const importers = CASES.map(([from], index) => importerOf(from, index));
  // The target files import nothing, so a violation starting anywhere but at an importer is
  // unexpected.
  expect(found.filter(v => !importers.includes(v.from))).toEqual([]);
});
