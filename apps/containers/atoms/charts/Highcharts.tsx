import React from 'react';
import {AppRegistry, StyleSheet} from 'react-native';
import {ChartView} from '../../../platform/ui/ChartView';
import {chartFunction, type ChartSpec} from '../../../platform/ui/chartPage';

const POINTS = 20;
const STEP_MS = 1000;

// Both run inside the chart page, where `echarts` is the chart library.
const TOOLTIP = `function (point) {
  return '<b>' + echarts.format.encodeHTML(point.seriesName) + '</b><br/>' +
    echarts.time.format(point.value[0], '{yyyy}-{MM}-{dd} {HH}:{mm}:{ss}', false) + '<br/>' +
    point.value[1].toFixed(2);
}`;

// At least 150 pixels between the time axis's ticks (the line spans 19 s across the
// plot); then one new point a second, the oldest dropping out so the line keeps its length.
const ON_LOAD = `function (chart) {
  var span = ${(POINTS - 1) * STEP_MS};
  chart.setOption({xAxis: {minInterval: Math.ceil((span * 150) / Math.max(1, chart.getWidth() - 80))}});
  setInterval(function () {
    var data = chart.getOption().series[0].data.slice(1);
    data.push([new Date().getTime(), Math.random()]);
    chart.setOption({series: [{data: data}]});
  }, ${STEP_MS});
}`;

/** The live chart: twenty random points a second apart, ending at `now`. */
export function liveRandomChart(
  now: number = Date.now(),
  random: () => number = Math.random,
): ChartSpec {
  const data = [];
  for (let k = -(POINTS - 1); k <= 0; k++) {
    data.push([now + k * STEP_MS, random()]);
  }
  return {
    option: {
      animation: false,
      title: {text: 'Live random data', left: 'center'},
      grid: {right: 10},
      xAxis: {type: 'time'},
      yAxis: {type: 'value', name: 'Value'},
      tooltip: {trigger: 'item', formatter: chartFunction(TOOLTIP)},
      legend: {show: false},
      toolbox: {show: false},
      series: [
        {
          type: 'line',
          smooth: true,
          name: 'Random data',
          data,
          markLine: {
            silent: true,
            symbol: 'none',
            label: {show: false},
            lineStyle: {width: 1, color: '#808080', type: 'solid'},
            data: [{yAxis: 0}],
          },
        },
      ],
    },
    onLoad: chartFunction(ON_LOAD),
  };
}

/** A demonstration of the chart web view: a smooth line of live random values. */
export function Highcharts(_props: object) {
  return <ChartView {...liveRandomChart()} style={styles.fill} testID="highcharts" />;
}

const styles = StyleSheet.create({fill: {flex: 1}});

export const CHART_ROOT_NAME = 'chartWebView';

// Its own root component, registered when the module loads; the app never starts it.
if (!AppRegistry.getAppKeys().includes(CHART_ROOT_NAME)) {
  AppRegistry.registerComponent(CHART_ROOT_NAME, () => Highcharts);
}

export default Highcharts;
