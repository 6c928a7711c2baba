import React, {forwardRef, useCallback, useImperativeHandle, useRef, useState} from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import type {KeyboardAvoidingViewProps, ModalProps, StyleProp, ViewStyle} from 'react-native';
import {useScreenShown} from './useScreenShown';

/** What callers hold: the sheet opens and closes on request. */
export type BottomSheetHandle = {open(): void; close(): void};

export type BottomSheetStyles = {
  /** The backdrop over the screen. */
  wrapper?: StyleProp<ViewStyle>;
  /** The panel itself. */
  container?: StyleProp<ViewStyle>;
  /** The drag handle at the panel's top. */
  draggableIcon?: StyleProp<ViewStyle>;
};

export type BottomSheetProps = {
  height?: number;
  openDuration?: number;
  closeDuration?: number;
  closeOnPressMask?: boolean;
  closeOnPressBack?: boolean;
  /** Shows the handle and lets a downward drag of it close the panel. */
  draggable?: boolean;
  useNativeDriver?: boolean;
  customStyles?: BottomSheetStyles;
  customModalProps?: Partial<ModalProps>;
  customAvoidingViewProps?: Partial<KeyboardAvoidingViewProps>;
  onOpen?: () => void;
  onClose?: () => void;
  children?: React.ReactNode;
  testID?: string;
};

// A drag further than this closes the panel; a shorter one springs back.
const CLOSE_DRAG = 100;

/**
 * A panel that slides up from the bottom edge over the screen. It moves by translation
 * only, so the native animation driver can run it.
 */
export const BottomSheet = forwardRef<BottomSheetHandle, BottomSheetProps>(
  function BottomSheetPanel(
    {
      height = 260,
      openDuration = 300,
      closeDuration = 200,
      closeOnPressMask = true,
      closeOnPressBack = true,
      draggable = true,
      useNativeDriver = true,
      customStyles = {},
      customModalProps = {},
      customAvoidingViewProps = {},
      onOpen,
      onClose,
      children,
      testID = 'bottom-sheet',
    },
    ref,
  ) {
    const [visible, setVisible] = useState(false);
    // An open sheet stays open beneath a screen opened from it, but out of sight.
    const shown = useScreenShown();
    const offset = useRef(new Animated.Value(height)).current;
    const drag = useRef(new Animated.Value(0)).current;

    const open = useCallback(() => {
      offset.setValue(height);
      drag.setValue(0);
      setVisible(true);
      onOpen?.();
      Animated.timing(offset, {toValue: 0, duration: openDuration, useNativeDriver}).start();
    }, [drag, height, offset, onOpen, openDuration, useNativeDriver]);

    const close = useCallback(() => {
      Animated.timing(offset, {toValue: height, duration: closeDuration, useNativeDriver}).start(
        () => {
          setVisible(false);
          drag.setValue(0);
          onClose?.();
        },
      );
    }, [closeDuration, drag, height, offset, onClose, useNativeDriver]);

    useImperativeHandle(ref, () => ({open, close}), [open, close]);

    // The responder is made once; it reaches the current close through this ref.
    const closeRef = useRef(close);
    closeRef.current = close;
    const responder = useRef(
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onPanResponderMove: (_e, g) => {
          if (g.dy > 0) {
            drag.setValue(g.dy);
          }
        },
        onPanResponderRelease: (_e, g) => {
          if (g.dy > CLOSE_DRAG) {
            closeRef.current();
          } else {
            Animated.spring(drag, {toValue: 0, useNativeDriver}).start();
          }
        },
      }),
    ).current;

    return (
      <Modal
        transparent
        visible={visible && shown}
        animationType="none"
        onRequestClose={closeOnPressBack ? close : () => undefined}
        {...customModalProps}>
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          style={[styles.wrapper, customStyles.wrapper]}
          {...customAvoidingViewProps}>
          <Pressable
            style={styles.mask}
            testID={`${testID}-mask`}
            onPress={closeOnPressMask ? close : undefined}
          />
          <Animated.View
            testID={testID}
            style={[
              styles.container,
              {height, transform: [{translateY: Animated.add(offset, drag)}]},
              customStyles.container,
            ]}>
            {draggable ? (
              <View style={styles.handleArea} {...responder.panHandlers}>
                <View style={[styles.handle, customStyles.draggableIcon]} />
              </View>
            ) : null}
            {children}
          </Animated.View>
        </KeyboardAvoidingView>
      </Modal>
    );
  },
);

const styles = StyleSheet.create({
  wrapper: {flex: 1, backgroundColor: '#00000077'},
  mask: {flex: 1, backgroundColor: 'transparent'},
  container: {backgroundColor: '#ffffff', width: '100%', overflow: 'hidden'},
  handleArea: {width: '100%', alignItems: 'center'},
  handle: {width: 35, height: 5, borderRadius: 5, margin: 10, backgroundColor: '#cccccc'},
});

export default BottomSheet;
