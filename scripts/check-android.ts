// npm test's check of the Android project (no Android SDK needed): see androidChecks.ts.
//   npx tsx scripts/check-android.ts
import {spawnSync} from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {ANDROID_PERMISSIONS} from '../apps/platform/androidPermissions';
import {
  AutolinkingConfig,
  autolinkingProblems,
  KotlinModule,
  kotlinModules,
  lookedUpModules,
  lookupProblems,
  manifestPermissions,
  manifestServices,
  ModuleInterface,
  ownModuleProblems,
  parseManifest,
  permissionProblems,
  serviceTypeProblems,
} from './androidChecks';

const ROOT = path.join(__dirname, '..');
const ANDROID = path.join(ROOT, 'android');
const APP = path.join(ANDROID, 'app');
const PLATFORM = path.join(ROOT, 'apps/platform');
/**
 * Findings gather here from the checks below and are printed together at the end, so one run
 * reports them all. An exception outside the manifest's try block still ends the script at once.
 */
const problems: string[] = [];
const read = (file: string) => fs.readFileSync(file, 'utf8');

/**
 * Runs a script with the same Node binary, from the project root, and answers its standard output.
 * A child ended by a signal has a null status, so it throws here as a non-zero exit does. The 64
 * MiB buffer matters because spawnSync kills a child whose output outgrows it, and the default is
 * far smaller.
 */
function run(args: string[]): string {
  const result = spawnSync(process.execPath, args, {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`node ${args.join(' ')} failed:\n${result.stderr}`);
  }
  return result.stdout;
}

/**
 * Walks the tree depth first; `keep` is given the full path, not the bare name. Folders named
 * `build` or `__tests__` are skipped at each depth below `dir`, which keeps generated sources and
 * test code out of the searches. A missing folder counts as empty.
 */
function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  if (!fs.existsSync(dir)) {
    return [];
  }
  return fs.readdirSync(dir, {withFileTypes: true}).flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === '__tests__' || entry.name === 'build' ? [] : filesUnder(full, keep);
    }
    return keep(full) ? [full] : [];
  });
}

// Autolinking: the project and every library with native Android code.
const config = JSON.parse(
  run([path.join(ROOT, 'node_modules/@react-native-community/cli/build/bin.js'), 'config']),
) as AutolinkingConfig;
const packageJson = JSON.parse(read(path.join(ROOT, 'package.json'))) as {
  dependencies: Record<string, string>;
};
/**
 * Found on disk, without the CLI's answer, so that the two can be compared: a dependency counts as
 * native when its `android` folder holds a Gradle build file.
 */
const nativeDependencies = Object.keys(packageJson.dependencies).filter(name =>
  ['build.gradle', 'build.gradle.kts'].some(f =>
    fs.existsSync(path.join(ROOT, 'node_modules', name, 'android', f)),
  ),
);
const rnConfig = require(path.join(ROOT, 'react-native.config.js')) as {
  dependencies?: Record<string, {platforms?: {android?: unknown}}>;
};
/**
 * The comparison is strictly with null, the value that turns a library's Android linking off. An
 * entry without a platforms or android setting is undefined and does not count as left out.
 */
const leftOut = Object.entries(rnConfig.dependencies ?? {})
  .filter(([, entry]) => entry.platforms?.android === null)
  .map(([name]) => name);
const buildGradle = read(path.join(APP, 'build.gradle'));
const namespace = /namespace\s+"([^"]+)"/.exec(buildGradle)?.[1] ?? '';
problems.push(
  ...autolinkingProblems(
    config,
    {sourceDir: ANDROID, packageName: namespace},
    nativeDependencies,
    leftOut,
  ),
);
/**
 * This filter is what makes the later `d.platforms.android!` assertions hold; code that walks
 * `config.dependencies` directly could not rely on them.
 */
const linked = Object.entries(config.dependencies).filter(([, d]) => d.platforms.android);
console.log(
  `autolinking: ${config.project.android?.packageName ?? 'no project'} and ${
    linked.length
  } libraries with Android code`,
);

// The manifest and its permissions.
const manifestText = read(path.join(APP, 'src/main/AndroidManifest.xml'));
// A manifest that cannot be read as expected becomes one more problem, and the checks after this
// block still run.
try {
  const manifest = parseManifest(manifestText);
  const own = manifestPermissions(manifest);
  const libraries = linked.map(([library, d]) => ({
    library,
    permissions: ['AndroidManifest.xml', 'AndroidManifestNew.xml']
      .map(f => path.join(d.platforms.android!.sourceDir, 'src/main', f))
      .filter(f => fs.existsSync(f))
      .flatMap(f => manifestPermissions(parseManifest(read(f)))),
  }));
  problems.push(...permissionProblems(own, libraries, ANDROID_PERMISSIONS));
  // The table may name a permission in more than one row; the Set counts it once.
  const held = [...new Set(ANDROID_PERMISSIONS.map(p => p.permission))];
  problems.push(...serviceTypeProblems(manifestServices(manifest), held));
  console.log(`manifest: ${held.length} permissions, as the table has them`);
} catch (error) {
  problems.push(`AndroidManifest.xml: ${(error as Error).message}`);
}
// The quotes are single on purpose: `${MAPS_API_KEY}` is searched for as literal text. In
// backticks it would be evaluated as an expression.
for (const placeholder of ['${MAPS_API_KEY}', '${networkSecurityConfig}']) {
  if (!manifestText.includes(placeholder)) {
    problems.push(`the manifest does not use ${placeholder}`);
  }
}
/**
 * The capture drops the leading "V.": from 'V.1.2.3' it takes 1.2.3, which build.gradle must then
 * carry as its versionName.
 */
const apkVersion = /APK_VERSION:\s*'V\.([^']+)'/.exec(
  read(path.join(ROOT, 'apps/services/AppConstants.ts')),
)?.[1];
if (!new RegExp(`versionName\\s+"${apkVersion}"`).test(buildGradle)) {
  problems.push(`versionName in android/app/build.gradle is not "${apkVersion}" (APK_VERSION)`);
}

// The app's own modules: codegen's reading of their interfaces against the Kotlin sources.
const schemaFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'modules-')), 'schema.json');
// The schema goes to the file named in the arguments, not to standard output, so this must finish
// before the read below.
run([
  path.join(ROOT, 'node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js'),
  '--platform',
  'android',
  schemaFile,
  path.join(PLATFORM, 'native'),
]);
const schema = JSON.parse(read(schemaFile)) as {
  modules: Record<string, {moduleName: string; spec: {methods: {name: string}[]}}>;
};
const interfaces: ModuleInterface[] = Object.entries(schema.modules).map(([file, m]) => ({
  file,
  moduleName: m.moduleName,
  methods: m.spec.methods.map(method => method.name),
}));
const kotlinFiles = filesUnder(path.join(APP, 'src/main/java'), f => f.endsWith('.kt'));
/**
 * Paths are made relative to the project root, so that they read the same on each machine.
 */
const modules: KotlinModule[] = kotlinFiles.flatMap(f =>
  kotlinModules(path.relative(ROOT, f), read(f)),
);
const packageFile = kotlinFiles.find(f => /class\s+\w+\s*:\s*BaseReactPackage/.test(read(f)));
/**
 * Web and fake variants are left out because they are not the Android side of a facility. The
 * `native` folder holds the interfaces already read through codegen.
 */
const facilityFiles = filesUnder(
  PLATFORM,
  f =>
    /\.tsx?$/.test(f) &&
    !/\.(web|fake)\.tsx?$/.test(f) &&
    !f.includes(`${path.sep}native${path.sep}`),
);
const facilitySources = Object.fromEntries(
  facilityFiles.map(f => [path.relative(ROOT, f), read(f)]),
);
if (!packageFile) {
  problems.push('no ReactPackage of the app hands out its own modules');
} else {
  // The match cannot be null: `packageFile` was picked with the same pattern, here with a group
  // around the class name.
  const packageClass = /class\s+(\w+)\s*:\s*BaseReactPackage/.exec(read(packageFile))![1];
  if (
    !read(path.join(APP, 'src/main/java/com/clovara/MainApplication.kt')).includes(
      `add(${packageClass}())`,
    )
  ) {
    problems.push(`MainApplication does not add ${packageClass}`);
  }
  problems.push(...ownModuleProblems(interfaces, modules, read(packageFile), facilitySources));
}
console.log(`own modules: ${modules.map(m => m.name).join(', ')}`);

// Every module a facility looks up: the app's own, or one a linked library registers: named
// in its Android sources, or in the codegen interfaces its Android build turns into the module's
// base class (a TurboModule's name lives there).
const libraryNames = new Map<string, Set<string>>();
/**
 * Collects each quoted single word in the library's Java and Kotlin sources, so a hit shows that
 * the name occurs there as a string, not that it is registered. The result is kept per library,
 * since each lookup may ask again and reading the sources is slow.
 */
function namesOf(library: string, root: string, androidDir: string): Set<string> {
  let names = libraryNames.get(library);
  if (!names) {
    names = new Set<string>();
    for (const file of filesUnder(androidDir, f => /\.(java|kt)$/.test(f))) {
      for (const m of read(file).matchAll(/"(\w+)"/g)) {
        names.add(m[1]);
      }
    }
    const codegen = (
      JSON.parse(read(path.join(root, 'package.json'))) as {
        codegenConfig?: {jsSrcsDir?: string};
      }
    ).codegenConfig;
    if (codegen?.jsSrcsDir) {
      for (const file of filesUnder(path.join(root, codegen.jsSrcsDir), f =>
        /\.[jt]sx?$/.test(f),
      )) {
        // Takes the name from calls such as `TurboModuleRegistry.getEnforcing<Spec>('Foo')`, which
        // adds Foo; the type argument is optional.
        for (const m of read(file).matchAll(
          /TurboModuleRegistry\.get(?:Enforcing)?(?:<\w+>)?\(\s*['"](\w+)['"]/g,
        )) {
          names.add(m[1]);
        }
      }
    }
    libraryNames.set(library, names);
  }
  return names;
}
/**
 * Answers the first linked library, in the CLI's order, whose names include this one, or undefined
 * when none does.
 */
function libraryNaming(name: string): string | undefined {
  return linked.find(([library, d]) =>
    namesOf(library, d.root, d.platforms.android!.sourceDir).has(name),
  )?.[0];
}
/**
 * One pair for each facility and name, so a module looked up by two facilities appears twice here;
 * the Set in the printed line below merges them.
 */
const lookups = Object.entries(facilitySources).flatMap(([facility, source]) =>
  lookedUpModules(source).map(name => ({facility, name})),
);
problems.push(
  ...lookupProblems(
    lookups,
    interfaces.map(f => f.moduleName),
    libraryNaming,
  ),
);
console.log(
  `looked up: ${[
    ...new Set(
      lookups.map(
        l =>
          `${l.name} (${
            interfaces.some(f => f.moduleName === l.name) ? 'own' : libraryNaming(l.name)
          })`,
      ),
    ),
  ].join(', ')}`,
);

// Comes last, after each check has added its findings; the exit code of 1 is what makes the
// calling npm script fail.
if (problems.length > 0) {
  for (const problem of problems) {
    console.error(`✗ ${problem}`);
  }
  process.exit(1);
}
