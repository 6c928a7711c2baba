// Under jest the chart library is the package's own file, read from node_modules.
import fs from 'node:fs';

export function loadChartLibrary(): Promise<string> {
  return Promise.resolve(
    fs.readFileSync(require.resolve('echarts/dist/echarts.common.min.js'), 'utf8'),
  );
}
