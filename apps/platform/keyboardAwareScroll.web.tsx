// In a browser the on-screen keyboard (on a phone) shrinks the visual
// viewport and the browser scrolls the focused field into view itself: a
// plain scroll view serves.
import React from 'react';
import {ScrollView} from 'react-native';
import type {KeyboardAwareScrollProps} from './keyboardAwareScrollTypes';

export * from './keyboardAwareScrollTypes';

export function KeyboardAwareScroll({
  children,
  style,
  contentContainerStyle,
  testID,
}: KeyboardAwareScrollProps): React.JSX.Element {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      testID={testID}>
      {children}
    </ScrollView>
  );
}
