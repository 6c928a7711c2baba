import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {AppConstants} from './services/AppConstants';

/** The root component. The navigator takes its place as the app shell lands. */
export function AppRoot(): React.JSX.Element {
  return (
    <View style={styles.page} testID="app-root">
      <Text style={styles.title}>Brivane</Text>
      <Text style={styles.version}>{AppConstants.APK_VERSION}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppConstants.BACKGROUOND,
  },
  title: {color: '#00cec9', fontSize: 32, fontWeight: 'bold'},
  version: {color: '#95a5a6', fontSize: 12, marginTop: 8},
});

export default AppRoot;
