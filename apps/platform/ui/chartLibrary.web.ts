// The browser build keeps the chart library in a chunk of its own, fetched the first time
// a chart is drawn, so the app's main chunk does not carry it.
let loading: Promise<string> | null = null;

/** The chart library's text; a failed load is tried again at the next call. */
export function loadChartLibrary(): Promise<string> {
  loading ??= import('echarts/dist/echarts.common.min.js?raw').then(
    module => module.default,
    error => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
