// The checks of the Android project that run without the Android SDK (scripts/check-android.ts
// runs them in npm test): autolinking finds the project and every library with native code,
// the manifest holds exactly the permissions of apps/platform/androidPermissions.ts, and
// every native module that a facility looks up is registered by a library or by the app's
// own Kotlin code under that very name. Each check gives a list of problems, empty when
// all is well.
import {XMLParser, XMLValidator} from 'fast-xml-parser';
import type {AndroidPermission} from '../apps/platform/androidPermissions';

/** The part of `npx react-native config` that the checks read. */
export type AutolinkingConfig = {
  project: {android?: {sourceDir: string; packageName: string} | null};
  dependencies: Record<string, {root: string; platforms: {android?: {sourceDir: string} | null}}>;
};

/**
 * The project must be found, and each dependency with native Android code must be linked,
 * unless react-native.config.js leaves it out on purpose.
 */
export function autolinkingProblems(
  config: AutolinkingConfig,
  expected: {sourceDir: string; packageName: string},
  nativeDependencies: string[],
  leftOut: string[],
): string[] {
  const problems: string[] = [];
  const project = config.project.android;
  if (!project) {
    problems.push('autolinking finds no Android project');
  } else {
    if (project.sourceDir !== expected.sourceDir) {
      problems.push(`the Android project is at ${project.sourceDir}, not ${expected.sourceDir}`);
    }
    if (project.packageName !== expected.packageName) {
      problems.push(`the Android package is ${project.packageName}, not ${expected.packageName}`);
    }
  }
  for (const name of nativeDependencies) {
    if (!leftOut.includes(name) && !config.dependencies[name]?.platforms.android) {
      problems.push(`${name} has native Android code but autolinking does not link it`);
    }
  }
  return problems;
}

export type ManifestPermission = {name: string; maxSdkVersion?: number; toolsNode?: string};

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  isArray: () => true,
});

type XmlNode = Record<string, unknown>;

function elements(node: XmlNode | undefined, name: string): XmlNode[] {
  const value = node?.[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

/** Parses a manifest; throws when it is not well-formed XML or has no <manifest> root. */
export function parseManifest(xml: string): XmlNode {
  const valid = XMLValidator.validate(xml);
  if (valid !== true) {
    throw new Error(`not well-formed: ${valid.err.msg} (line ${valid.err.line})`);
  }
  const manifest = elements(parser.parse(xml) as XmlNode, 'manifest')[0];
  if (!manifest) {
    throw new Error('no <manifest> element');
  }
  return manifest;
}

export function manifestPermissions(manifest: XmlNode): ManifestPermission[] {
  return elements(manifest, 'uses-permission').map(element => {
    const max = element['android:maxSdkVersion'];
    return {
      name: String(element['android:name']),
      maxSdkVersion: max === undefined ? undefined : Number(max),
      toolsNode: element['tools:node'] === undefined ? undefined : String(element['tools:node']),
    };
  });
}

/** The services of the application element with their foreground service types. */
export function manifestServices(manifest: XmlNode): {name: string; types: string[]}[] {
  return elements(elements(manifest, 'application')[0], 'service').map(service => ({
    name: String(service['android:name']),
    types: String(service['android:foregroundServiceType'] ?? '')
      .split('|')
      .filter(Boolean),
  }));
}

const key = (p: {name: string; maxSdkVersion?: number}) =>
  p.maxSdkVersion === undefined ? p.name : `${p.name} (up to API ${p.maxSdkVersion})`;

/**
 * The permissions of the merged manifest (the app's own, those that the libraries add, less
 * those the app removes) against the table: each one must be in the table, as the table has
 * it, and each one of the table must be held.
 */
export function permissionProblems(
  own: ManifestPermission[],
  libraries: {library: string; permissions: ManifestPermission[]}[],
  table: readonly AndroidPermission[],
): string[] {
  const problems: string[] = [];
  const merged = new Map<string, {name: string; maxSdkVersion?: number}>();
  const removed = new Set(own.filter(p => p.toolsNode === 'remove').map(p => p.name));
  for (const p of own) {
    if (p.toolsNode !== 'remove') {
      merged.set(p.name, {name: p.name, maxSdkVersion: p.maxSdkVersion});
    }
  }
  for (const {library, permissions} of libraries) {
    for (const p of permissions) {
      if (removed.has(p.name)) {
        continue;
      }
      const mine = own.find(o => o.name === p.name);
      if (!mine) {
        merged.set(p.name, {name: p.name, maxSdkVersion: p.maxSdkVersion});
      } else if (mine.toolsNode !== 'replace' && mine.maxSdkVersion !== p.maxSdkVersion) {
        // The merger keeps the widest of the two, so the app's limit would be lost.
        problems.push(
          `${library} asks for ${key(p)}, which the manifest limits as ${key(
            mine,
          )} without tools:node="replace"`,
        );
      }
    }
  }
  const wanted = new Map<string, {name: string; maxSdkVersion?: number}>();
  for (const entry of table) {
    const known = wanted.get(entry.permission);
    if (known && known.maxSdkVersion !== entry.maxSdkVersion) {
      problems.push(`the table lists ${entry.permission} with two API limits`);
    }
    wanted.set(entry.permission, {name: entry.permission, maxSdkVersion: entry.maxSdkVersion});
  }
  for (const [name, held] of merged) {
    const want = wanted.get(name);
    if (!want) {
      problems.push(`the app holds ${key(held)}, which no facility of the table needs`);
    } else if (want.maxSdkVersion !== held.maxSdkVersion) {
      problems.push(`the app holds ${key(held)}, the table says ${key(want)}`);
    }
  }
  for (const [name, want] of wanted) {
    if (!merged.has(name)) {
      const by = table.filter(e => e.permission === name).map(e => e.facility);
      problems.push(`${by.join(', ')} needs ${key(want)}, which the manifest lacks`);
    }
  }
  return problems;
}

/** Each foreground service type needs its FOREGROUND_SERVICE_<TYPE> permission (Android 14). */
export function serviceTypeProblems(
  services: {name: string; types: string[]}[],
  held: string[],
): string[] {
  const problems: string[] = [];
  for (const service of services) {
    for (const type of service.types) {
      const permission = `android.permission.FOREGROUND_SERVICE_${type
        .replace(/([a-z])([A-Z])/g, '$1_$2')
        .toUpperCase()}`;
      if (!held.includes(permission)) {
        problems.push(`${service.name} runs as "${type}" without ${permission}`);
      }
    }
  }
  return problems;
}

/** The interface of one of the app's own modules as codegen reads it: its name and methods. */
export type ModuleInterface = {file: string; moduleName: string; methods: string[]};

/** A Kotlin module of the app's: its class, the generated base class it extends, its NAME and its overrides. */
export type KotlinModule = {
  file: string;
  className: string;
  base: string;
  name: string | undefined;
  overrides: string[];
};

export function kotlinModules(file: string, source: string): KotlinModule[] {
  const found = /class\s+(\w+)\s*\([^)]*\)\s*:\s*(?:\n\s*)?(Native\w+Spec)\s*\(/.exec(source);
  if (!found) {
    return [];
  }
  return [
    {
      file,
      className: found[1],
      base: found[2],
      name: /const\s+val\s+NAME\s*=\s*"([^"]+)"/.exec(source)?.[1],
      overrides: [...source.matchAll(/override\s+fun\s+(\w+)\s*\(/g)].map(m => m[1]),
    },
  ];
}

/**
 * Each module interface of apps/platform/native is served by a Kotlin class that extends the
 * base class codegen makes of it, registers under the interface's name, overrides each of its
 * methods and is handed out by the app's package; each interface is used by a facility.
 */
export function ownModuleProblems(
  interfaces: ModuleInterface[],
  modules: KotlinModule[],
  packageSource: string,
  facilitySources: Record<string, string>,
): string[] {
  const problems: string[] = [];
  for (const face of interfaces) {
    const baseClass = `${face.file}Spec`;
    const module = modules.find(m => m.base === baseClass);
    if (!module) {
      problems.push(`no Kotlin module extends ${baseClass} (${face.moduleName})`);
      continue;
    }
    if (module.name !== face.moduleName) {
      problems.push(
        `${module.className} registers as "${module.name}", but the facilities look up "${face.moduleName}"`,
      );
    }
    for (const method of face.methods) {
      const native = method === 'getConstants' ? 'getTypedExportedConstants' : method;
      if (!module.overrides.includes(native)) {
        problems.push(`${module.className} lacks ${native}() of ${baseClass}`);
      }
    }
    if (
      !new RegExp(`${module.className}\\.NAME\\s*->\\s*${module.className}\\(`).test(packageSource)
    ) {
      problems.push(`the app's package does not hand out ${module.className}`);
    }
    const users = Object.entries(facilitySources).filter(([, source]) =>
      source.includes(`./native/${face.file}'`),
    );
    if (users.length === 0) {
      problems.push(`no facility uses ${face.file}`);
    }
  }
  for (const module of modules) {
    if (!interfaces.some(f => `${f.file}Spec` === module.base)) {
      problems.push(
        `${module.className} extends ${module.base}, which no interface of apps/platform/native makes`,
      );
    }
  }
  return problems;
}

/** The native module names that a facility's device half looks up. */
export function lookedUpModules(source: string): string[] {
  const patterns = [
    /NativeModules\.(\w+)/g,
    /nativeLibrary(?:<[^>]*>)?\(\s*'(\w+)'/g,
    /TurboModuleRegistry\.get(?:Enforcing)?(?:<\w+>)?\(\s*'(\w+)'/g,
  ];
  const names = new Set<string>();
  for (const pattern of patterns) {
    for (const m of source.matchAll(pattern)) {
      names.add(m[1]);
    }
  }
  return [...names];
}

/** Every module looked up must be one the app registers or one a linked library names. */
export function lookupProblems(
  lookups: {facility: string; name: string}[],
  ownNames: string[],
  libraryNames: (name: string) => string | undefined,
): string[] {
  return lookups
    .filter(({name}) => !ownNames.includes(name) && libraryNames(name) === undefined)
    .map(
      ({facility, name}) =>
        `${facility} looks up ${name}, which neither a linked library nor the app registers`,
    );
}
