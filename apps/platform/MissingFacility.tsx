import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import type {StyleProp, ViewStyle} from 'react-native';

/** What a view of a facility shows where the build lacks its native half. */
export function MissingFacility({
  text,
  style,
  testID,
}: {
  text: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={[styles.missing, style]} testID={testID}>
      <Text style={styles.missingText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  missing: {flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000'},
  missingText: {color: '#ffffff'},
});
