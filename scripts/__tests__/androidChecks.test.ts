/*
 * Feeds the checks of androidChecks small hand-written inputs and compares the whole list of
 * problems each returns, so wording and order count as well as presence. Manifest fragments and
 * Kotlin snippets go through the real parsers first, so most cases cover parsing and judging
 * together. An empty list means that the check is satisfied. Nothing here reads the real Android
 * project or runs autolinking.
 */
import type {AndroidPermission} from '../../apps/platform/androidPermissions';
import {
  autolinkingProblems,
  kotlinModules,
  lookedUpModules,
  lookupProblems,
  manifestPermissions,
  ownModuleProblems,
  parseManifest,
  permissionProblems,
  serviceTypeProblems,
} from '../androidChecks';

/**
 * Each row belongs to facility "f", which is why the problem for a missing permission begins with
 * "f needs". An omitted maxSdkVersion stays undefined, which the check treats as no API limit.
 */
const perm = (name: string, maxSdkVersion?: number): AndroidPermission => ({
  facility: 'f',
  permission: `android.permission.${name}`,
  maxSdkVersion,
  why: '',
});
/**
 * Both namespace prefixes are declared on the root because the fragments use android: and tools:
 * attributes, which manifestPermissions looks up with their prefixes.
 */
const own = (xml: string) =>
  manifestPermissions(
    parseManifest(
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${xml}</manifest>`,
    ),
  );
/**
 * The extra text lands inside the tag unchanged, so it must be complete attributes.
 */
const uses = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}" ${extra}/>`;

describe('permissions against the table', () => {
  // CAMERA is in the table, yet the first case's own manifest omits it: there it is held only
  // because camera-lib brings it in.
  const table = [perm('INTERNET'), perm('CAMERA'), perm('WRITE_EXTERNAL_STORAGE', 28)];
  // In the first case, "remove" drops READ_EXTERNAL_STORAGE although camera-lib asks for it, and
  // "replace" lets the limit of 28 stand against the library's unlimited request. What remains is
  // INTERNET, CAMERA and WRITE_EXTERNAL_STORAGE up to 28, exactly the table. The last case lacks
  // "replace", so undefined against 28 is reported once; the merged entry keeps 28 and raises no
  // second problem.
  test.each<[string, string, {library: string; names: string[]}[], string[]]>([
    [
      'exactly the table, a library permission limited and another removed',
      uses('INTERNET') +
        uses('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="28" tools:node="replace"') +
        uses('READ_EXTERNAL_STORAGE', 'tools:node="remove"'),
      [
        {
          library: 'camera-lib',
          names: ['CAMERA', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'],
        },
      ],
      [],
    ],
    [
      'a facility added without its permission',
      uses('INTERNET') + uses('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="28"'),
      [],
      ['f needs android.permission.CAMERA, which the manifest lacks'],
    ],
    [
      "a library's permission that no facility needs",
      uses('INTERNET') +
        uses('CAMERA') +
        uses('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="28"'),
      [{library: 'fs-lib', names: ['READ_PHONE_STATE']}],
      ['the app holds android.permission.READ_PHONE_STATE, which no facility of the table needs'],
    ],
    [
      "an API limit a library's permission would undo",
      uses('INTERNET') +
        uses('CAMERA') +
        uses('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="28"'),
      [{library: 'fs-lib', names: ['WRITE_EXTERNAL_STORAGE']}],
      [
        'fs-lib asks for android.permission.WRITE_EXTERNAL_STORAGE, which the manifest limits as android.permission.WRITE_EXTERNAL_STORAGE (up to API 28) without tools:node="replace"',
      ],
    ],
  ])('%s', (_what, xml, libraries, problems) => {
    // The library permissions carry no maxSdkVersion, so each is an unlimited request.
    const fromLibraries = libraries.map(l => ({
      library: l.library,
      permissions: l.names.map(name => ({name: `android.permission.${name}`})),
    }));
    expect(permissionProblems(own(xml), fromLibraries, table)).toEqual(problems);
  });

  // The validator runs before the parser, so the unclosed application element throws instead of
  // yielding a partial manifest.
  test('a manifest that is not well-formed is refused', () => {
    expect(() => parseManifest('<manifest><application></manifest>')).toThrow('not well-formed');
  });

  // An underscore goes between a small and a capital letter before upper-casing: dataSync becomes
  // DATA_SYNC, which is held, and connectedDevice becomes CONNECTED_DEVICE, which is not.
  test('a foreground service type needs its permission', () => {
    expect(
      serviceTypeProblems(
        [{name: 'Task', types: ['dataSync', 'connectedDevice']}],
        ['android.permission.FOREGROUND_SERVICE_DATA_SYNC'],
      ),
    ).toEqual([
      'Task runs as "connectedDevice" without android.permission.FOREGROUND_SERVICE_CONNECTED_DEVICE',
    ]);
  });
});

test('autolinking must find the project and every native library not left out on purpose', () => {
  // lib-b is known but has no Android part, which is accepted only because it is on the left-out
  // list. lib-c is absent from the dependencies altogether and counts as not linked.
  const config = {
    project: {android: {sourceDir: '/app/android', packageName: 'com.clovara'}},
    dependencies: {
      'lib-a': {root: '/a', platforms: {android: {sourceDir: '/a/android'}}},
      'lib-b': {root: '/b', platforms: {android: null}},
    },
  };
  const expected = {sourceDir: '/app/android', packageName: 'com.clovara'};
  expect(autolinkingProblems(config, expected, ['lib-a', 'lib-b', 'lib-c'], ['lib-b'])).toEqual([
    'lib-c has native Android code but autolinking does not link it',
  ]);
  // Without a project there is no directory or package to compare, so one problem stands for all
  // three.
  expect(
    autolinkingProblems({project: {android: null}, dependencies: {}}, expected, [], []),
  ).toEqual(['autolinking finds no Android project']);
});

describe("the app's own modules", () => {
  // Just enough Kotlin for the patterns of kotlinModules: the class header, the overrides and the
  // NAME constant. The class is KioskModule whatever name is passed, so a case can change the
  // registered name alone.
  const kotlin = (name: string, overrides: string[]) => `
class KioskModule(reactContext: ReactApplicationContext) : NativeKioskModuleSpec(reactContext) {
${overrides.map(o => `  override fun ${o}() = Unit`).join('\n')}
  companion object { const val NAME = "${name}" }
}`;
  // The file name plus "Spec" must equal the Kotlin base class; that is how the interface finds
  // its module.
  const face = {
    file: 'NativeKioskModule',
    moduleName: 'KioskModule',
    methods: ['enableKiosk', 'keepScreenOn'],
  };
  // The check searches for the import path up to its closing quote, so this text must keep that
  // form or the interface counts as unused.
  const facilities = {
    'apps/platform/KioskModule.ts': "import N from './native/NativeKioskModule';",
  };
  const pkg = 'KioskModule.NAME -> KioskModule(reactContext)';

  // The first case also overrides getName, which the interface does not list: extra overrides are
  // no problem, only missing ones. In the last case the methods are checked before the package,
  // which fixes the order of the two messages.
  test.each<[string, string, string, string[]]>([
    ['all in place', kotlin('KioskModule', ['getName', 'enableKiosk', 'keepScreenOn']), pkg, []],
    [
      'a module registered under another name',
      kotlin('Kiosk', ['enableKiosk', 'keepScreenOn']),
      pkg,
      ['KioskModule registers as "Kiosk", but the facilities look up "KioskModule"'],
    ],
    [
      'a method not overridden, and the package not handing it out',
      kotlin('KioskModule', ['enableKiosk']),
      '',
      [
        'KioskModule lacks keepScreenOn() of NativeKioskModuleSpec',
        "the app's package does not hand out KioskModule",
      ],
    ],
  ])('%s', (_what, source, packageSource, problems) => {
    const modules = kotlinModules('KioskModule.kt', source);
    expect(ownModuleProblems([face], modules, packageSource, facilities)).toEqual(problems);
  });
});

test('every module a facility looks up is provided by a library or the app', () => {
  // One lookup for each of the three patterns. Only the first quoted argument of nativeLibrary is
  // a module name, so 'Sound' must not turn up in the result.
  const source = `
    const a = NativeModules.RNCNetInfo;
    const b = nativeLibrary<Lib>('RNSound', load, 'Sound');
    const c = TurboModuleRegistry.get<Spec>('KioskModule');`;
  // Names come out pattern by pattern, not in source order, hence the sort.
  expect(lookedUpModules(source).sort()).toEqual(['KioskModule', 'RNCNetInfo', 'RNSound']);
  const lookups = lookedUpModules(source).map(name => ({facility: 'x.ts', name}));
  // KioskModule is the app's own and RNCNetInfo is claimed by a library, which leaves RNSound.
  expect(
    lookupProblems(lookups, ['KioskModule'], name =>
      name === 'RNCNetInfo' ? 'netinfo' : undefined,
    ),
  ).toEqual(['x.ts looks up RNSound, which neither a linked library nor the app registers']);
});
