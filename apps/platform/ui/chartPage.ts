/**
 * The page of the chart web view: the chart library and the chart, in one HTML text that
 * needs nothing from the network. Options are plain data; the few functions a chart
 * needs (a load handler, label formatters) travel as source text and are made into
 * functions inside the page, where the library and the chart are at hand.
 */

/** A function of a chart's options, as source text run inside the chart page. */
export type ChartFunction = {__chartFunction: string};

export type ChartValue =
  | string
  | number
  | boolean
  | null
  | ChartFunction
  | ChartValue[]
  | {[key: string]: ChartValue | undefined};

export type ChartOptions = {[key: string]: ChartValue | undefined};

/**
 * Wraps function source. The app's own code writes these texts: on a device the JS
 * engine keeps no source of compiled functions, so they cannot be taken from functions.
 */
export function chartFunction(source: string): ChartFunction {
  return {__chartFunction: source};
}

/**
 * JSON that is safe inside a <script> element: no "<", ">" or "&" that could end the
 * element or open a comment, and no line separators that old engines reject.
 */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** A script library's text, made safe to stand inside a <script> element. */
export function scriptSafeSource(source: string): string {
  // "</script" can only appear inside strings or comments of a script, where "<\/" reads
  // the same.
  return source.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');
}

/**
 * The places of a chart spec where the app's charts put functions, as key paths ("*" for
 * any item of a list). Only there does the page make a marked value into a function;
 * anywhere else (series data, names, titles, which may come from records) a marked value
 * stays the plain data it is. A chart that needs a function elsewhere adds its path here.
 */
export const CHART_FUNCTION_PATHS: readonly string[] = ['onLoad', 'option.tooltip.formatter'];

// Runs in the page. Kept to ES5 for old Android web views.
const BOOT = `
(function () {
  var FUNCTION_PATHS = ${scriptSafeJson(CHART_FUNCTION_PATHS)};
  function revive(value, path) {
    if (Array.isArray(value)) {
      return value.map(function (item) { return revive(item, path + '.*'); });
    }
    if (value && typeof value === 'object') {
      if (typeof value.__chartFunction === 'string' && FUNCTION_PATHS.indexOf(path) >= 0) {
        return new Function('return (' + value.__chartFunction + ');')();
      }
      var out = {};
      Object.keys(value).forEach(function (key) {
        out[key] = revive(value[key], path === '' ? key : path + '.' + key);
      });
      return out;
    }
    return value;
  }
  var spec = revive(JSON.parse(document.getElementById('chart-spec').textContent), '');
  var chart = echarts.init(document.getElementById('chart'), null, {renderer: 'svg'});
  chart.setOption(spec.option);
  window.addEventListener('resize', function () { chart.resize(); });
  window.chart = chart;
  if (typeof spec.onLoad === 'function') { spec.onLoad.call(chart, chart, echarts); }
})();
`;

export type ChartSpec = {
  /** The chart library's options. */
  option: ChartOptions;
  /** Called once the chart is drawn, as (chart, library) with `this` the chart. */
  onLoad?: ChartFunction;
};

export function chartPageHtml(librarySource: string, spec: ChartSpec): string {
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">',
    '<style>html,body{margin:0;padding:0;height:100%;background:#ffffff}',
    '#chart{width:100%;height:100%}</style>',
    `<script>${scriptSafeSource(librarySource)}</script>`,
    '</head><body><div id="chart"></div>',
    `<script type="application/json" id="chart-spec">${scriptSafeJson(spec)}</script>`,
    `<script>${BOOT}</script>`,
    '</body></html>',
  ].join('');
}
