// Prints the size of what the app ships and fails when a part passes its limit, or when
// code that each start should not load has slipped back into the start: the chart
// library, the MQTT library, the animations, another role's screens.
//
//   node scripts/bundle-sizes.js android   after scripts/bundle-android.sh
//   node scripts/bundle-sizes.js web       after vite build
//
// Sizes are in bytes; the limits are kilobytes and megabytes of 1000 (as Vite prints).
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const {Buffer} = require('node:buffer');
const {SOURCE} = require('./chart-library-asset');
const {readRouteTable} = require('./route-table');

const ROOT = path.join(__dirname, '..');
// The bytecode's budget with the Android build's native libraries' JavaScript in it
// (about 4.14 MB without them).
const HERMES_LIMIT = 4_300_000;
const WEB_MAIN_GZIP_LIMIT = 225_000;
// What each role loads beyond the main chunk when its first route opens (gzip).
const WEB_ROLE_GZIP_LIMITS = {
  start: 17_000,
  outletKiosk: 50_000,
  vendingKiosk: 53_000,
  owner: 50_000,
  administrator: 72_000,
  fieldService: 30_000,
  backOffice: 92_000,
};

const ANIMATIONS = path.join(ROOT, 'apps', 'assets', 'animations');
const problems = [];
const n = value => value.toLocaleString('en-US');

/** A stretch from the middle of a text: found in a file only when the text is in it. */
function probeOf(text) {
  return text.slice(text.length / 2, text.length / 2 + 200);
}
const chartProbe = probeOf(fs.readFileSync(SOURCE, 'utf8'));
const animationFiles = fs.readdirSync(ANIMATIONS).filter(f => f.endsWith('.lottiejson'));
// The head of a Lottie document carried as code (JSON or a minified object literal).
const LOTTIE_DOCUMENT = /["']?v["']?:\s*["']\d+\.\d+\.\d+["'],\s*["']?fr["']?:\s*\d/;
// A log text of the MQTT library's own, which minifying keeps.
const MQTT_PROBE = 'WebSocket onOpen';
// A text of the Node polyfills in the library's browser bundle, which a device's build
// leaves out (it builds the library from its CommonJS sources, metro.config.js).
const MQTT_BROWSER_BUNDLE_PROBE = 'is not supported by JSPM core outside of Node.js';

function android() {
  const dir = path.join(ROOT, 'build/android');
  const bytecode = fs.statSync(path.join(dir, 'index.android.bundle.hbc')).size;
  const bundle = fs.readFileSync(path.join(dir, 'index.android.bundle'), 'utf8');
  console.log(
    `android bundle: ${n(Buffer.byteLength(bundle))} bytes, hermes bytecode: ${n(
      bytecode,
    )} bytes ` + `(limit ${n(HERMES_LIMIT)})`,
  );
  if (bytecode > HERMES_LIMIT) {
    problems.push(`the Hermes bytecode is over its limit of ${n(HERMES_LIMIT)} bytes`);
  }
  if (bundle.includes(chartProbe)) {
    problems.push('the Android bundle carries the chart library; it belongs in its asset file');
  }
  if (bundle.includes(MQTT_BROWSER_BUNDLE_PROBE)) {
    problems.push("the Android bundle carries the MQTT library's browser bundle");
  }
  if (!bundle.includes(MQTT_PROBE)) {
    problems.push('the Android bundle carries no MQTT library');
  }
  if (LOTTIE_DOCUMENT.test(bundle)) {
    problems.push('the Android bundle carries an animation; animations are raw resources');
  }
  const raw = path.join(dir, 'res/raw');
  const files = fs.existsSync(raw) ? fs.readdirSync(raw) : [];
  const library = fs.readFileSync(SOURCE, 'utf8');
  const shipped = files
    .filter(f => f.endsWith('.txt'))
    .filter(f => fs.readFileSync(path.join(raw, f), 'utf8') === library);
  if (shipped.length !== 1) {
    problems.push('the chart library is not among the Android assets (res/raw) as one file');
  } else {
    console.log(`chart library asset: res/raw/${shipped[0]}, ${n(library.length)} characters`);
  }
  const animations = files.filter(f => f.endsWith('.lottiejson'));
  console.log(`animation assets: ${animations.length} in res/raw`);
  if (animations.length !== animationFiles.length) {
    problems.push(
      `${animationFiles.length} animations, but ${animations.length} of them in res/raw`,
    );
  }
}

function web() {
  const dist = path.join(ROOT, 'dist');
  const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'));
  const entryKey = Object.keys(manifest).find(k => manifest[k].isEntry);
  if (!entryKey) {
    throw new Error('dist/.vite/manifest.json names no entry');
  }
  const read = file => fs.readFileSync(path.join(dist, file));
  const gzipOf = file => zlib.gzipSync(read(file)).length;
  // The chunks that a chunk loads before it runs: itself and its static imports.
  const closure = (key, seen = new Set()) => {
    if (!seen.has(key)) {
      seen.add(key);
      for (const next of manifest[key].imports ?? []) {
        closure(next, seen);
      }
    }
    return seen;
  };
  const atStart = closure(entryKey);
  const startFiles = [...atStart].map(k => manifest[k].file);
  const main = manifest[entryKey].file;
  const mainGzip = gzipOf(main);
  console.log(
    `web main chunk ${main}: ${n(read(main).length)} bytes, ${n(mainGzip)} gzip ` +
      `(limit ${n(WEB_MAIN_GZIP_LIMIT)} gzip)`,
  );
  if (mainGzip > WEB_MAIN_GZIP_LIMIT) {
    problems.push(`the web main chunk is over its limit of ${n(WEB_MAIN_GZIP_LIMIT)} bytes gzip`);
  }
  if (startFiles.length > 1) {
    console.log(`  with ${startFiles.slice(1).join(', ')}`);
  }
  const startText = startFiles.map(f => read(f).toString('utf8'));
  const inStart = probe => startText.some(text => text.includes(probe));
  if (inStart(chartProbe)) {
    problems.push('the web main chunk carries the chart library; it belongs in its own chunk');
  }
  if (inStart(MQTT_PROBE)) {
    problems.push('the web main chunk carries the MQTT library; it is loaded with a connection');
  }
  if (startText.some(text => LOTTIE_DOCUMENT.test(text))) {
    problems.push('the web main chunk carries an animation; animations are files of their own');
  }

  console.log('what each role loads beyond the main chunk when its first route opens (gzip):');
  for (const {role, routes} of readRouteTable()) {
    if (!routes.some(r => r.file !== null)) {
      continue;
    }
    const key = Object.keys(manifest).find(k => k.endsWith(`virtual:brivane-role/${role}`));
    if (!key) {
      problems.push(`no chunk of the role ${role}`);
      continue;
    }
    if (atStart.has(key)) {
      problems.push(`the screens of the role ${role} are in the main chunk`);
    }
    const files = [...closure(key)].filter(k => !atStart.has(k)).map(k => manifest[k].file);
    const total = files.reduce((sum, f) => sum + gzipOf(f), 0);
    const limit = WEB_ROLE_GZIP_LIMITS[role];
    console.log(
      `  ${role.padEnd(14)} ${n(total).padStart(8)} in ${String(files.length).padStart(2)} ` +
        `chunks, its own ${manifest[key].file} ${n(gzipOf(manifest[key].file))}` +
        (limit === undefined ? '' : ` (limit ${n(limit)})`),
    );
    if (limit === undefined) {
      problems.push(`the role ${role} has no size limit in scripts/bundle-sizes.js`);
    } else if (total > limit) {
      problems.push(`the role ${role} loads more than its limit of ${n(limit)} bytes gzip`);
    }
  }

  const assets = path.join(dist, 'assets');
  const chunks = fs.readdirSync(assets).filter(f => f.endsWith('.js'));
  const holding = probe =>
    chunks.find(f => fs.readFileSync(path.join(assets, f), 'utf8').includes(probe));
  const documents = chunks.filter(f =>
    LOTTIE_DOCUMENT.test(fs.readFileSync(path.join(assets, f), 'utf8')),
  );
  if (documents.length > 0) {
    problems.push(`animations carried as code in ${documents.join(', ')}; they are files`);
  }
  const chart = holding(chartProbe);
  if (!chart) {
    problems.push('no chunk of the web build carries the chart library');
  } else {
    console.log(`chart library chunk: assets/${chart}`);
  }
  const mqtt = holding(MQTT_PROBE);
  if (!mqtt) {
    problems.push('no chunk of the web build carries the MQTT library');
  } else {
    console.log(`MQTT library chunk: assets/${mqtt}, ${n(gzipOf(`assets/${mqtt}`))} gzip`);
  }
}

const which = process.argv[2];
if (which === 'android') {
  android();
} else if (which === 'web') {
  web();
} else {
  console.error('usage: node scripts/bundle-sizes.js android|web');
  process.exit(2);
}
if (problems.length > 0) {
  for (const problem of problems) {
    console.error(`✗ ${problem}`);
  }
  process.exit(1);
}
