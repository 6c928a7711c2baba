// Replaced at build time by the library's text (scripts/babel-inline-text.js): the chart
// page carries its library inside the app, never fetched from elsewhere.
declare function bundledText(specifier: string): string;

export const chartLibrarySource: string = bundledText('echarts/dist/echarts.common.min.js');
