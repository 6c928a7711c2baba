// The floor of the start-up benchmark (scripts/bench-startup.ts): the smallest
// react-native-web page, built by the app's own Vite configuration, so that the
// app's start-up is told as a ratio to what React and react-native-web cost alone.
import React from 'react';
import {AppRegistry, StyleSheet, Text, View} from 'react-native';

function Hello(): React.JSX.Element {
  return (
    <View style={styles.page} testID="hello">
      <Text style={styles.text}>Hello</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#10131a'},
  text: {color: '#ffffff', fontSize: 24},
});

AppRegistry.registerComponent('hello', () => Hello);
AppRegistry.runApplication('hello', {rootTag: document.getElementById('root')});
