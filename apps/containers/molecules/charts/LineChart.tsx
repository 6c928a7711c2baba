/*
 * Turns a caller's loose chart description into the options object of the chart web view and draws
 * it in a white box. `LineChart` hands its `data` to `chartOptionOf`, which picks the series look
 * from `SERIES_TYPES` and puts an empty text or list wherever a part is missing. A partial
 * description therefore still yields a complete options object. Nothing is kept between draws.
 */
import React from 'react';
import {StyleSheet, View} from 'react-native';
import {ChartView} from '../../../platform/ui/ChartView';
import type {ChartOptions, ChartValue} from '../../../platform/ui/chartPage';
import {scale} from '../../scale';
import type {ChartDescription} from './sampleChartData';

export type LineChartProps = {
  /** The chart to draw; none draws the empty view. */
  data?: Partial<ChartDescription> | unknown[] | null;
};

/**
 * One entry is spread into each series, so the description's single type styles them all alike.
 */
const SERIES_TYPES: Record<string, {type: string; smooth?: boolean; areaStyle?: ChartValue}> = {
  line: {type: 'line'},
  spline: {type: 'line', smooth: true},
  area: {type: 'line', areaStyle: {}},
  areaspline: {type: 'line', smooth: true, areaStyle: {}},
  column: {type: 'bar'},
  bar: {type: 'bar'},
  scatter: {type: 'scatter'},
};

/** The chart library's options for a chart description (type, title, axes, series). */
export function chartOptionOf(data: Partial<ChartDescription> | unknown[]): ChartOptions {
  // An array carries no description and counts as empty: blank titles, no categories, no series
  // and a hidden legend.
  const description: Partial<ChartDescription> = Array.isArray(data) ? {} : data;
  // A missing type means 'line', and a name outside the table, such as 'pie', falls back to the
  // line entry too.
  const kind = SERIES_TYPES[description.chart?.type ?? 'line'] ?? SERIES_TYPES.line;
  const series = (description.series ?? []).map(s => ({...kind, name: s.name, data: s.data}));
  return {
    title: {text: description.title?.text ?? '', left: 'center'},
    tooltip: {trigger: 'axis'},
    legend: {show: series.length > 0, bottom: 0},
    grid: {left: 40, right: 16, bottom: 40},
    xAxis: {type: 'category', data: description.xAxis?.categories ?? []},
    yAxis: {type: 'value', name: description.yAxis?.title?.text ?? ''},
    series,
  };
}

/** A chart described by its caller, drawn in the chart web view. */
export function LineChart({data = []}: LineChartProps) {
  // The `[]` default covers undefined only and still mounts the chart view; null leaves the bare
  // box.
  return (
    <View style={styles.box} testID="line-chart">
      {data ? (
        <ChartView option={chartOptionOf(data)} style={styles.chart} testID="line-chart-view" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center'},
  chart: {width: '100%', height: scale(300)},
});

export default LineChart;
