// A scroll view for long forms that keeps the focused input clear of the
// on-screen keyboard, on React Native's own pieces: the view makes room for
// the keyboard (padding on iOS; Android's window already shrinks for it) and,
// once the keyboard is up, scrolls the focused input into the space left.
import React, {useEffect, useRef} from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
} from 'react-native';
import type {NativeScrollEvent, NativeSyntheticEvent} from 'react-native';
import type {KeyboardAwareScrollProps} from './keyboardAwareScrollTypes';
import {offsetRevealing} from './keyboardAwareScrollTypes';

export * from './keyboardAwareScrollTypes';

type Measurable = {
  measureLayout(
    relativeTo: unknown,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
    onFail?: () => void,
  ): void;
};

export function KeyboardAwareScroll({
  children,
  style,
  contentContainerStyle,
  extraSpace = 24,
  testID,
}: KeyboardAwareScrollProps): React.JSX.Element {
  const scroller = useRef<ScrollView | null>(null);
  const offset = useRef(0);
  const viewport = useRef(0);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', event => {
      const input = TextInput.State.currentlyFocusedInput() as unknown as Measurable | null;
      // The content view as a host instance (the declarations lack the method), else its tag.
      const view = scroller.current as unknown as {
        getInnerViewRef?: () => unknown;
        getInnerViewNode?: () => unknown;
      } | null;
      const content = view?.getInnerViewRef?.() ?? view?.getInnerViewNode?.();
      if (!input || !content) {
        return;
      }
      input.measureLayout(content, (_x, y, _w, height) => {
        const target = offsetRevealing({
          inputTop: y,
          inputHeight: height,
          offset: offset.current,
          viewport: viewport.current,
          keyboard: Platform.OS === 'ios' ? event.endCoordinates.height : 0,
          extraSpace,
        });
        if (target !== offset.current) {
          scroller.current?.scrollTo({y: target, animated: true});
        }
      });
    });
    return () => shown.remove();
  }, [extraSpace]);

  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        ref={scroller}
        style={style}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onLayout={event => {
          viewport.current = event.nativeEvent.layout.height;
        }}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          offset.current = event.nativeEvent.contentOffset.y;
        }}
        testID={testID}>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({fill: {flex: 1}});
