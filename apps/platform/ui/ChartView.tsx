import React from 'react';
import {StyleSheet, View} from 'react-native';
import type {StyleProp, ViewStyle} from 'react-native';
import type {WebViewProps} from 'react-native-webview';
import type {ChartSpec} from './chartPage';
import {ChartStandIn, useChartPage} from './chartViewParts';

// The web view looks its native module up as it loads; a build without it gets a notice
// in place of the chart instead of a crash of every screen that loads the UI kit.
const WebView: React.ComponentType<WebViewProps> | null = (() => {
  try {
    return require('react-native-webview').WebView;
  } catch (error) {
    console.log('chart web view unavailable:', error);
    return null;
  }
})();

export type ChartViewProps = ChartSpec & {style?: StyleProp<ViewStyle>; testID?: string};

/** One chart, drawn by the app's chart library on a web page of its own. */
export function ChartView({option, onLoad, style, testID = 'chart-view'}: ChartViewProps) {
  const page = useChartPage({option, onLoad});
  if (page.state !== 'ready' || !WebView) {
    return <ChartStandIn failed={page.state !== 'loading'} style={style} testID={testID} />;
  }
  return (
    <View style={[styles.box, style]}>
      <WebView
        testID={testID}
        source={{html: page.html}}
        originWhitelist={['about:blank']}
        javaScriptEnabled
        domStorageEnabled={false}
        scrollEnabled={false}
        // The page is ours; it has no reason to leave for another address.
        onShouldStartLoadWithRequest={request => request.url === 'about:blank'}
        style={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {overflow: 'hidden'},
  web: {flex: 1, backgroundColor: '#ffffff'},
});

export default ChartView;
