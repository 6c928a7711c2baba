import React, {useMemo} from 'react';
import {StyleSheet, View} from 'react-native';
import type {StyleProp, ViewStyle} from 'react-native';
import {chartLibrarySource} from './chartLibrary';
import {chartPageHtml, type ChartSpec} from './chartPage';

export type ChartViewProps = ChartSpec & {style?: StyleProp<ViewStyle>; testID?: string};

/** The browser twin: the same page in a sandboxed frame (scripts only, its own origin). */
export function ChartView({option, onLoad, style, testID = 'chart-view'}: ChartViewProps) {
  const html = useMemo(() => chartPageHtml(chartLibrarySource, {option, onLoad}), [option, onLoad]);
  return (
    <View style={[styles.box, style]}>
      <iframe
        data-testid={testID}
        title="chart"
        srcDoc={html}
        sandbox="allow-scripts"
        style={frameStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({box: {overflow: 'hidden'}});
const frameStyle: React.CSSProperties = {border: 0, width: '100%', height: '100%', flex: 1};

export default ChartView;
