// What the chart views of both platforms share: the page of a chart once the chart
// library is at hand, and what stands in its place until then or when it cannot be drawn.
import React, {useEffect, useMemo, useState} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import type {StyleProp, ViewStyle} from 'react-native';
import {loadChartLibrary} from './chartLibrary';
import {chartPageHtml, type ChartSpec} from './chartPage';

export type ChartPage = {state: 'loading'} | {state: 'failed'} | {state: 'ready'; html: string};

/** The chart's page; the chart library is loaded when the first chart is drawn. */
export function useChartPage({option, onLoad}: ChartSpec): ChartPage {
  const [source, setSource] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let mounted = true;
    loadChartLibrary().then(
      text => {
        if (mounted) {
          setSource(text);
        }
      },
      error => {
        console.log('chart library unavailable:', error);
        if (mounted) {
          setSource(null);
        }
      },
    );
    return () => {
      mounted = false;
    };
  }, []);
  return useMemo(() => {
    if (source === undefined) {
      return {state: 'loading'};
    }
    if (source === null) {
      return {state: 'failed'};
    }
    return {state: 'ready', html: chartPageHtml(source, {option, onLoad})};
  }, [source, option, onLoad]);
}

/** An empty box while the library loads; a notice in place of a chart that cannot be drawn. */
export function ChartStandIn({
  failed,
  style,
  testID,
}: {
  failed: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  if (!failed) {
    return <View style={[styles.box, style]} testID={`${testID}-loading`} />;
  }
  return (
    <View style={[styles.box, styles.missing, style]} testID={testID}>
      <Text>Grafik tidak dapat ditampilkan</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {overflow: 'hidden'},
  missing: {alignItems: 'center', justifyContent: 'center'},
});
