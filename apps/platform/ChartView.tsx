import React, {useMemo} from 'react';
import {StyleSheet, View} from 'react-native';
import type {StyleProp, ViewStyle} from 'react-native';
import {WebView} from 'react-native-webview';
import {chartLibrarySource} from './chartLibrary';
import {chartPageHtml, type ChartSpec} from './chartPage';

export type ChartViewProps = ChartSpec & {style?: StyleProp<ViewStyle>; testID?: string};

/** One chart, drawn by the bundled chart library on a web page of its own. */
export function ChartView({option, onLoad, style, testID = 'chart-view'}: ChartViewProps) {
  const html = useMemo(() => chartPageHtml(chartLibrarySource, {option, onLoad}), [option, onLoad]);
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
  web: {flex: 1, backgroundColor: '#ffffff'},
});

export default ChartView;
