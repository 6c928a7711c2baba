// The chart library (Apache ECharts) travels in the Android app as an asset file of its
// own, not inside the JavaScript bundle: the chart view reads it when it first draws a
// chart. Metro packs files by extension, so the library's text is copied here under a
// ".txt" name whenever Metro loads its configuration (metro.config.js); the copy is not
// committed, the package in node_modules is its source.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const SOURCE = require.resolve('echarts/dist/echarts.common.min.js', {paths: [ROOT]});
const ASSET = path.join(ROOT, 'apps/assets/chart/echarts.common.min.txt');

/** Writes the asset copy when it is missing or differs from the package's file. */
function ensureChartLibraryAsset() {
  const text = fs.readFileSync(SOURCE);
  if (!fs.existsSync(ASSET) || !fs.readFileSync(ASSET).equals(text)) {
    fs.mkdirSync(path.dirname(ASSET), {recursive: true});
    fs.writeFileSync(ASSET, text);
  }
  return ASSET;
}

module.exports = {SOURCE, ASSET, ensureChartLibraryAsset};
