import React from 'react';
import {StyleSheet, View} from 'react-native';
import type {StyleProp, ViewStyle} from 'react-native';
import type {ChartSpec} from './chartPage';
import {ChartStandIn, useChartPage} from './chartViewParts';

export type ChartViewProps = ChartSpec & {style?: StyleProp<ViewStyle>; testID?: string};

/** The browser twin: the same page in a sandboxed frame (scripts only, its own origin). */
export function ChartView({option, onLoad, style, testID = 'chart-view'}: ChartViewProps) {
  const page = useChartPage({option, onLoad});
  if (page.state !== 'ready') {
    return <ChartStandIn failed={page.state === 'failed'} style={style} testID={testID} />;
  }
  return (
    <View style={[styles.box, style]}>
      <iframe
        data-testid={testID}
        title="chart"
        srcDoc={page.html}
        sandbox="allow-scripts"
        style={frameStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({box: {overflow: 'hidden'}});
/**
 * A plain CSS object, because the iframe is a DOM element and not a React Native view.
 */
const frameStyle: React.CSSProperties = {border: 0, width: '100%', height: '100%', flex: 1};

export default ChartView;
