import React, {useMemo} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import type {StyleProp, ViewStyle} from 'react-native';
import type {WebViewProps} from 'react-native-webview';
import {chartLibrarySource} from './chartLibrary';
import {chartPageHtml, type ChartSpec} from './chartPage';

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

/** One chart, drawn by the bundled chart library on a web page of its own. */
export function ChartView({option, onLoad, style, testID = 'chart-view'}: ChartViewProps) {
  const html = useMemo(() => chartPageHtml(chartLibrarySource, {option, onLoad}), [option, onLoad]);
  if (!WebView) {
    return (
      <View style={[styles.box, styles.missing, style]} testID={testID}>
        <Text>Grafik tidak dapat ditampilkan</Text>
      </View>
    );
  }
  return (
    <View style={[styles.box, style]}>
      <WebView
        testID={testID}
        source={{html}}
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
  missing: {alignItems: 'center', justifyContent: 'center'},
  web: {flex: 1, backgroundColor: '#ffffff'},
});

export default ChartView;
