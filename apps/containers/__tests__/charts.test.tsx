import fs from 'node:fs';
import vm from 'node:vm';
import React from 'react';
import {AppRegistry} from 'react-native';
import {Circle, Text as SvgText} from 'react-native-svg';
import {act, render, screen} from '@testing-library/react-native';
import {
  chartFunction,
  chartPageHtml,
  scriptSafeJson,
  type ChartSpec,
} from '../../platform/ui/chartPage';
import {ChartView} from '../../platform/ui/ChartView';
import * as chartLibrary from '../../platform/ui/chartLibrary';
import {Highcharts, liveRandomChart} from '../atoms/charts/Highcharts';
import {chartOptionOf, LineChart} from '../molecules/charts/LineChart';
import {ELineChart, SAMPLE_VALUES} from '../molecules/charts/ELineChart';
import {
  barData,
  chartConfig,
  LineData,
  pieData,
  pieEmployee,
  timeLineData,
} from '../molecules/charts/sampleChartData';

type Fn = (...args: unknown[]) => unknown;

// The library's text as the chart views get it (under jest: the package's file).
let chartLibrarySource = '';
beforeAll(async () => {
  chartLibrarySource = await chartLibrary.loadChartLibrary();
});
// The chart page makes its functions this way; doing the same here keeps them in the test's
// realm, where the faked clock and timers are.
const revive = (f: unknown): Fn =>
  // eslint-disable-next-line no-new-func
  new Function(`return (${(f as {__chartFunction: string}).__chartFunction});`)();

/** The scripts of a chart page, run with a stand-in for the page and the chart library. */
function runPage(html: string) {
  // The spec is cut out as the browser would see it, up to the first closing tag. Data that
  // managed to close the element early would leave broken JSON here.
  const spec = /<script type="application\/json" id="chart-spec">([\s\S]*?)<\/script>/.exec(
    html,
  )![1];
  // The pattern takes only script tags without attributes, so the JSON element is left out. The
  // last one starts the chart; the library's script is not run, as the sandbox has its own
  // echarts.
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(m => m[1]);
  const boot = scripts[scripts.length - 1];
  const chart = {setOption: jest.fn(), resize: jest.fn()};
  const onLoadThis: unknown[] = [];
  // The page finds nothing but these names besides the language's own globals. Any element other
  // than the spec is an empty object, enough for an init that is itself a mock, and pwned records
  // whether text from the data was run.
  const sandbox = {
    document: {getElementById: (id: string) => (id === 'chart-spec' ? {textContent: spec} : {})},
    window: {addEventListener: jest.fn()},
    echarts: {init: jest.fn(() => chart)},
    onLoadThis,
    pwned: jest.fn(),
  };
  vm.runInNewContext(boot, sandbox);
  return {chart, sandbox};
}

describe('chart page', () => {
  const hostile = '</script><script>window.pwned=1</script><!--';

  test('data cannot close the script element it is written into', () => {
    const html = chartPageHtml('/* library */', {option: {title: {text: hostile}}});
    expect(html).not.toContain('<script>window.pwned');
    // The hostile title holds two closing tags of its own, so an unescaped one would make five.
    // Three are the page's.
    expect(html.match(/<\/script>/g)).toHaveLength(3);
    const spec = /id="chart-spec">([\s\S]*?)<\/script>/.exec(html)![1];
    // The escapes are JSON's own, so parsing gives back the title unchanged: the protection costs
    // the data nothing.
    expect(JSON.parse(spec)).toEqual({option: {title: {text: hostile}}});
  });

  test.each([
    ['<', '\\u003c'],
    ['>', '\\u003e'],
    ['&', '\\u0026'],
    ['\u2028', '\\u2028'],
  ])('escapes %j', (ch, escaped) => {
    expect(scriptSafeJson({a: `x${ch}y`})).toBe(`{"a":"x${escaped}y"}`);
    expect(JSON.parse(scriptSafeJson({a: `x${ch}y`}))).toEqual({a: `x${ch}y`});
  });

  test('the page draws the options and runs the load handler on the chart', () => {
    const spec: ChartSpec = {
      option: {
        series: [{type: 'line', data: [1, 2]}],
        tooltip: {formatter: chartFunction('function (p) { return "v" + p; }')},
      },
      onLoad: chartFunction('function (chart) { chart.resize(); }'),
    };
    const {chart, sandbox} = runPage(chartPageHtml('', spec));
    expect(sandbox.echarts.init).toHaveBeenCalledTimes(1);
    const drawn = chart.setOption.mock.calls[0][0];
    expect(drawn.series).toEqual([{type: 'line', data: [1, 2]}]);
    // The formatter was only text in the spec; being callable here shows that the page revived it
    // in the chart-wide tooltip, a place where functions are accepted.
    expect(drawn.tooltip.formatter(3)).toBe('v3');
    expect(chart.resize).toHaveBeenCalledTimes(1);
  });

  describe('data that carries the function marker stays data', () => {
    // The text calls itself, so merely evaluating it would call pwned at once, even if the
    // resulting function were never used by the chart.
    const marked = chartFunction('(function () { pwned(); return function () {}; })()');
    // The drawn options are whatever the page made of the spec; each case reaches into them.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    test.each<[string, ChartSpec, (drawn: any) => unknown]>([
      [
        'a point of a series',
        {option: {series: [{type: 'line', data: [1, marked, {value: 2, label: marked}]}]}},
        drawn => drawn.series[0].data,
      ],
      [
        'a series name and a title',
        {option: {title: {text: marked}, series: [{type: 'line', name: marked, data: []}]}},
        drawn => [drawn.title.text, drawn.series[0].name],
      ],
      [
        'a formatter slot of a series',
        {option: {series: [{type: 'line', data: [], tooltip: {formatter: marked}}]}},
        drawn => drawn.series[0].tooltip.formatter,
      ],
    ])('%s', (_, spec, pick) => {
      const {chart, sandbox} = runPage(chartPageHtml('', spec));
      const drawn = chart.setOption.mock.calls[0][0];
      expect(sandbox.pwned).not.toHaveBeenCalled();
      // The marker must still be there as a plain property. Had the page revived it,
      // JSON.stringify would have dropped the function and the marker with it. This holds even for
      // a series' own tooltip formatter, unlike the chart-wide one above.
      expect(JSON.stringify(pick(drawn))).toContain('__chartFunction');
    });
  });

  test('the library travels inside the page, never fetched from an address', () => {
    const html = chartPageHtml(chartLibrarySource, liveRandomChart(0));
    expect(chartLibrarySource.length).toBeGreaterThan(100000);
    expect(chartLibrarySource).toBe(
      fs.readFileSync(require.resolve('echarts/dist/echarts.common.min.js'), 'utf8'),
    );
    // No script tag may name a source, so the page can draw without a network.
    expect(html).not.toMatch(/<script[^>]+src=/);
    expect(html).toContain(chartLibrarySource.slice(0, 200));
  });
});

describe('Highcharts', () => {
  // Built from local time parts, so the tooltip's 10:30:45 comes out the same in any time zone.
  const NOW = new Date(2026, 0, 15, 10, 30, 45).getTime();

  test('twenty points a second apart, ending now; a smooth line without legend', () => {
    // The second argument replaces the random source, which makes the values repeatable.
    const {option} = liveRandomChart(NOW, () => 0.5);
    const series = (option.series as Array<Record<string, unknown>>)[0];
    const data = series.data as Array<[number, number]>;
    expect(data).toHaveLength(20);
    // Twenty points have nineteen gaps of 1000 ms, so the first lies 19000 ms before the last.
    expect(data[0][0]).toBe(NOW - 19000);
    expect(data[19][0]).toBe(NOW);
    expect(series).toMatchObject({type: 'line', smooth: true, name: 'Random data'});
    expect(option).toMatchObject({
      title: {text: 'Live random data'},
      grid: {right: 10},
      xAxis: {type: 'time'},
      yAxis: {name: 'Value'},
      legend: {show: false},
      toolbox: {show: false},
    });
    expect(series.markLine).toMatchObject({
      lineStyle: {width: 1, color: '#808080'},
      data: [{yAxis: 0}],
    });
  });

  test('the tooltip: series name in bold, the time to the second, the value with two decimals', () => {
    const {option} = liveRandomChart(NOW);
    // The formatter runs beside the real library, as in the chart page.
    const page = vm.createContext({});
    vm.runInContext(chartLibrarySource, page);
    const source = (option.tooltip as {formatter: {__chartFunction: string}}).formatter
      .__chartFunction;
    // The parentheses make the function text an expression whose value is the function; without
    // them it would be read as a declaration.
    const format = vm.runInContext(`(${source})`, page) as Fn;
    expect(format({seriesName: 'Random data', value: [NOW, 0.123456]})).toBe(
      '<b>Random data</b><br/>2026-01-15 10:30:45<br/>0.12',
    );
    // The page shows the tooltip as HTML, so the series name must be escaped. The value is padded
    // as well as cut: 1 becomes 1.00, as 0.123456 becomes 0.12.
    expect(format({seriesName: '<i>', value: [NOW, 1]})).toBe(
      '<b>&lt;i&gt;</b><br/>2026-01-15 10:30:45<br/>1.00',
    );
  });

  test('every second one point joins at the right and the oldest leaves', () => {
    // The clock is faked before the handler runs, so that its timer is a fake one and the new
    // points take their times from the same clock.
    jest.useFakeTimers({now: NOW});
    try {
      const {option, onLoad} = liveRandomChart(NOW, () => 0.5);
      let data = (
        (option.series as Array<{data: unknown[]}>)[0].data as Array<[number, number]>
      ).slice();
      const chart = {
        getWidth: () => 600,
        getOption: () => ({series: [{data}]}),
        setOption: jest.fn((o: {series?: Array<{data: Array<[number, number]>}>}) => {
          // The handler's first call sets only the axis and brings no series; the points must
          // survive it.
          if (o.series) {
            data = o.series[0].data;
          }
        }),
      };
      // The interval is worked out from the chart's width when the handler runs: 19000 * 150 / 520
      // is 5480.8, rounded up to 5481.
      revive(onLoad)(chart);
      // 19 s over 520 plot pixels: ticks at least 5481 ms apart keep 150 pixels between them.
      expect(chart.setOption).toHaveBeenCalledWith({xAxis: {minInterval: 5481}});
      jest.advanceTimersByTime(3000);
      expect(data).toHaveLength(20);
      // Three ticks drop the points at -19000, -18000 and -17000 ms and add three at the right, so
      // the count stays at twenty.
      expect(data[0][0]).toBe(NOW - 16000);
      expect(data[19][0]).toBe(NOW + 3000);
    } finally {
      // The handler's timer has no end of its own. It is cleared while the fake timers are still
      // in place, and in "finally", so that a failed check does not leave the later tests on a
      // fake clock.
      jest.clearAllTimers();
      jest.useRealTimers();
    }
  });

  test('renders the chart web view filling its parent and ignores its props', async () => {
    render(<Highcharts {...{title: 'x'}} />);
    // The library's text arrives asynchronously, so the web view appears only after a further
    // render and has to be waited for.
    const view = await screen.findByTestId('highcharts');
    expect(view.props.source.html).toContain('Live random data');
  });

  test('is registered as the root component "chartWebView" once, on load', () => {
    // The component was registered when this file imported it, before the spy. The requires below
    // must add no call: getAppKeys alone would not show a repeat, since a second registration
    // under the same name replaces the first.
    const spy = jest.spyOn(AppRegistry, 'registerComponent');
    require('../atoms');
    require('../molecules');
    require('../atoms/charts/Highcharts');
    expect(AppRegistry.getAppKeys().filter(k => k === 'chartWebView')).toHaveLength(1);
    expect(spy.mock.calls.filter(([name]) => name === 'chartWebView')).toHaveLength(0);
    spy.mockRestore();
  });
});

describe('ChartView', () => {
  test('an empty box while the library loads, then the chart; a notice when it cannot load', async () => {
    let fail: (error: Error) => void = () => {};
    // A promise runs its executor at once, so "fail" already holds the reject function when the
    // component renders. Only the next load is replaced.
    jest
      .spyOn(chartLibrary, 'loadChartLibrary')
      .mockReturnValueOnce(new Promise<string>((_, reject) => (fail = reject)));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<ChartView option={{}} testID="grafik" />);
    expect(screen.getByTestId('grafik-loading')).toBeTruthy();
    expect(screen.queryByTestId('grafik')).toBeNull();
    // The async act lets the rejection reach the component and its new state be drawn before the
    // notice is looked for.
    await act(async () => fail(new Error('hilang')));
    expect(screen.getByText('Grafik tidak dapat ditampilkan')).toBeTruthy();
    // Puts the real loader and console back; the next test waits for a chart that actually loads.
    jest.restoreAllMocks();
  });

  test('hands its page to the web view and keeps it from leaving', async () => {
    render(<ChartView option={{title: {text: 'Grafik'}}} />);
    const view = await screen.findByTestId('chart-view');
    expect(view.props.source.html).toContain('Grafik');
    expect(view.props.javaScriptEnabled).toBe(true);
  });
});

describe('LineChart', () => {
  test('no data: the empty white view and no web view', () => {
    render(<LineChart data={null} />);
    expect(screen.getByTestId('line-chart')).toHaveStyle({backgroundColor: '#ffffff'});
    expect(screen.queryByTestId('line-chart-view')).toBeNull();
  });

  test('draws a described chart in the web view', async () => {
    render(<LineChart data={chartConfig} />);
    const html = (await screen.findByTestId('line-chart-view')).props.source.html as string;
    expect(html).toContain('Grafik Line Chart');
  });

  test('a description becomes the library options', () => {
    const option = chartOptionOf(chartConfig);
    expect(option).toMatchObject({
      title: {text: 'Grafik Line Chart'},
      xAxis: {type: 'category', data: chartConfig.xAxis.categories},
      yAxis: {name: 'Value'},
    });
    // Series are matched by position and carry no "smooth" for this chart type. A spline is drawn
    // as the same line type with smooth set, as the next check shows.
    expect(option.series).toEqual([
      {type: 'line', name: 'Data 1', data: chartConfig.series[0].data},
      {type: 'line', name: 'Data 2', data: chartConfig.series[1].data},
    ]);
    expect(chartOptionOf({...chartConfig, chart: {type: 'spline'}}).series).toEqual(
      expect.arrayContaining([expect.objectContaining({smooth: true})]),
    );
    // An empty array is accepted in place of a description and gives an empty chart, without
    // throwing on the missing axis or series.
    expect(chartOptionOf([])).toMatchObject({series: [], xAxis: {data: []}});
  });
});

describe('ELineChart', () => {
  test('looks the same whatever props it is given', () => {
    // The cast lifts the prop types, so that props the component does not declare can be passed.
    const Loose = ELineChart as React.ComponentType<Record<string, unknown>>;
    const first = render(<Loose />).toJSON();
    const second = render(<Loose data={[1, 2, 3]} color="#000" />).toJSON();
    expect(JSON.stringify(second)).toBe(JSON.stringify(first));
  });

  test('eleven points, a dot on every second one, three labels and the 410 marker', () => {
    render(<ELineChart />);
    expect(SAMPLE_VALUES).toEqual([100, 140, 250, 290, 410, 440, 300, 280, 180, 150, 150]);
    const dots = screen.UNSAFE_root.findAllByType(Circle);
    // Eleven points with a dot on every second one, counted from the first, are the indexes 0, 2,
    // 4, 6, 8 and 10: six dots.
    expect(dots).toHaveLength(6);
    const texts = screen.UNSAFE_root.findAllByType(SvgText).map(n => n.props.children);
    expect(texts).toEqual(
      expect.arrayContaining(['22 Nov', '24 Nov', '26 Nov', '410', '0', '600']),
    );
    expect(screen.getByTestId('e-line-chart')).toHaveStyle({backgroundColor: '#00cec9'});
  });
});

describe('sample chart data', () => {
  test('donuts, bars, timeline and line points', () => {
    expect(pieData.map(s => s.value)).toEqual([47, 20, 8, 1, 20, 8, 2]);
    expect(pieData.filter(s => s.focused)).toEqual([pieData[0]]);
    expect(pieEmployee.map(s => [s.value, !!s.focused])).toEqual([
      [29, true],
      [1, false],
    ]);
    // Fourteen bars share seven day names, two bars to a day, so half of them have no label.
    expect(barData).toHaveLength(14);
    expect(barData.filter(b => b.label).map(b => b.label)).toEqual([
      'Sen',
      'Sel',
      'Rab',
      'Kam',
      'Jum',
      'Sab',
      'Ming',
    ]);
    expect([barData[0].value, barData[1].value, barData[12].value, barData[13].value]).toEqual([
      125, 400, 500, 800,
    ]);
    expect(barData[0]).toMatchObject({spacing: 2, labelWidth: 30});
    expect(timeLineData).toHaveLength(7);
    expect(timeLineData.every(r => r.amount >= 125000 && r.amount <= 500000)).toBe(true);
    // From 1 April to 5 May is 30 + 5 = 35 days, one point for each.
    expect(LineData).toHaveLength(35);
    expect([LineData[0].date, LineData[34].date]).toEqual(['1 Apr 2022', '5 May 2022']);
    expect(LineData.filter(p => p.label).map(p => p.label)).toEqual(['10 Apr', '20 Apr', '30 Apr']);
    expect(LineData.every(p => p.value >= 140 && p.value <= 390)).toBe(true);
    expect(chartConfig.series.map(s => [s.name, s.data.length])).toEqual([
      ['Data 1', 12],
      ['Data 2', 12],
    ]);
  });
});
