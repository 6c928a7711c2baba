// The icon font ships only the glyphs the app uses. This script is the one place that
// decides which those are: every text literal in the app's code (tests aside) that names
// a glyph of the full Material Design Icons set. It checks that the committed subset
// (apps/assets/fonts/MaterialDesignIcons.ttf and apps/assets/icons/MaterialDesignIcons.json)
// holds each of them; scripts/make-icon-subset.py builds the subset from the same list.
//
//   node scripts/icon-subset.js           check (npm test runs it)
//   node scripts/icon-subset.js --names   print the used names as JSON
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const FULL_MAP = require.resolve(
  '@react-native-vector-icons/material-design-icons/glyphmaps/MaterialDesignIcons.json',
  {paths: [ROOT]},
);
const SUBSET_MAP = path.join(ROOT, 'apps/assets/icons/MaterialDesignIcons.json');
const SUBSET_FONT = path.join(ROOT, 'apps/assets/fonts/MaterialDesignIcons.ttf');

// A quoted text that could be a glyph name: lower-case words joined by "-".
const LITERAL = /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;

function sourceFiles(dir, out = []) {
  for (const entry of fs.readdirSync(dir, {withFileTypes: true})) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__') {
        sourceFiles(file, out);
      }
    } else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      out.push(file);
    }
  }
  return out;
}

/** The glyph names the app's code may draw, sorted, each with the file that first names it. */
function usedIconNames() {
  const full = JSON.parse(fs.readFileSync(FULL_MAP, 'utf8'));
  const used = new Map();
  for (const file of sourceFiles(path.join(ROOT, 'apps'))) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(LITERAL)) {
      const name = match[2];
      if (Object.prototype.hasOwnProperty.call(full, name) && !used.has(name)) {
        used.set(name, path.relative(ROOT, file));
      }
    }
  }
  return new Map([...used].sort(([a], [b]) => (a < b ? -1 : 1)));
}

/** The code points a TrueType font maps to glyphs (cmap formats 4 and 12). */
function fontCodePoints(buffer) {
  const tables = buffer.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16;
    if (buffer.toString('latin1', at, at + 4) === 'cmap') {
      cmap = buffer.readUInt32BE(at + 8);
    }
  }
  if (cmap < 0) {
    throw new Error('the font has no cmap table');
  }
  const points = new Set();
  const subtables = buffer.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + buffer.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = buffer.readUInt16BE(at);
    if (format === 4) {
      const segments = buffer.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = buffer.readUInt16BE(ends + s * 2);
        const start = buffer.readUInt16BE(starts + s * 2);
        const delta = buffer.readInt16BE(deltas + s * 2);
        const offset = buffer.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph;
          if (offset === 0) {
            glyph = (c + delta + 0x10000) % 0x10000;
          } else {
            const g = buffer.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
            glyph = g === 0 ? 0 : (g + delta + 0x10000) % 0x10000;
          }
          if (glyph !== 0) {
            points.add(c);
          }
        }
      }
    } else if (format === 12) {
      const groups = buffer.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = buffer.readUInt32BE(at + 16 + g * 12);
        const end = buffer.readUInt32BE(at + 20 + g * 12);
        for (let c = start; c <= end; c++) {
          points.add(c);
        }
      }
    }
  }
  return points;
}

function check() {
  const used = usedIconNames();
  const full = JSON.parse(fs.readFileSync(FULL_MAP, 'utf8'));
  const map = JSON.parse(fs.readFileSync(SUBSET_MAP, 'utf8'));
  const points = fontCodePoints(fs.readFileSync(SUBSET_FONT));
  const missing = [];
  for (const [name, file] of used) {
    if (map[name] !== full[name] || !points.has(full[name])) {
      missing.push(`${name} (named in ${file})`);
    }
  }
  if (missing.length > 0) {
    console.error(
      `icons missing from the icon font subset: ${missing.join(', ')}\n` +
        'rebuild it: python3 scripts/make-icon-subset.py (Debian: apt-get install python3-fonttools)',
    );
    process.exit(1);
  }
  console.log(
    `icon font subset: ${Object.keys(map).length} glyphs, ` +
      `${fs.statSync(SUBSET_FONT).size} bytes; all ${used.size} names used in apps/ are in it`,
  );
}

if (process.argv[2] === '--names') {
  console.log(JSON.stringify([...usedIconNames().keys()]));
} else {
  check();
}
