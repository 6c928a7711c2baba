// Prints the size of what the app ships and fails when it passes its limit, or when the
// chart library has slipped back into the code that every start loads.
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

const ROOT = path.join(__dirname, '..');
const HERMES_LIMIT = 4_800_000;
const WEB_MAIN_GZIP_LIMIT = 560_000;

const library = fs.readFileSync(SOURCE, 'utf8');
// A stretch from the middle of the library: found in a file only when the library is in it.
const probe = library.slice(library.length / 2, library.length / 2 + 200);
const problems = [];
const n = value => value.toLocaleString('en-US');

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
  if (bundle.includes(probe)) {
    problems.push('the Android bundle carries the chart library; it belongs in its asset file');
  }
  const raw = path.join(dir, 'res/raw');
  const assets = fs.existsSync(raw) ? fs.readdirSync(raw).filter(f => f.endsWith('.txt')) : [];
  const shipped = assets.filter(f => fs.readFileSync(path.join(raw, f), 'utf8') === library);
  if (shipped.length !== 1) {
    problems.push('the chart library is not among the Android assets (res/raw) as one file');
  } else {
    console.log(`chart library asset: res/raw/${shipped[0]}, ${n(library.length)} characters`);
  }
}

function web() {
  const dist = path.join(ROOT, 'dist');
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const entry = /<script[^>]+src="\/?([^"]+\.js)"/.exec(html);
  if (!entry) {
    throw new Error('dist/index.html names no script');
  }
  const main = fs.readFileSync(path.join(dist, entry[1]));
  const gzip = zlib.gzipSync(main).length;
  console.log(
    `web main chunk ${entry[1]}: ${n(main.length)} bytes, ${n(gzip)} gzip ` +
      `(limit ${n(WEB_MAIN_GZIP_LIMIT)} gzip)`,
  );
  if (gzip > WEB_MAIN_GZIP_LIMIT) {
    problems.push(`the web main chunk is over its limit of ${n(WEB_MAIN_GZIP_LIMIT)} bytes gzip`);
  }
  if (main.toString('utf8').includes(probe)) {
    problems.push('the web main chunk carries the chart library; it belongs in its own chunk');
  }
  const assets = path.join(dist, 'assets');
  const chunk = fs
    .readdirSync(assets)
    .find(f => f.endsWith('.js') && fs.readFileSync(path.join(assets, f), 'utf8').includes(probe));
  if (!chunk) {
    problems.push('no chunk of the web build carries the chart library');
  } else {
    console.log(`chart library chunk: assets/${chunk}`);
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
