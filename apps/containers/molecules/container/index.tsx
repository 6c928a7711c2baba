import React from 'react';
import {Animated, StatusBar, StyleProp, ViewStyle} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {AppConstants} from '../../../services/AppConstants';

export type ContainerProps = {
  /** Draws the empty header block over the top of the screen. */
  header?: boolean;
  /** Laid over the header block; screens animate its `top`. */
  headerStyle?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  StatusBarColor?: string;
  backgroundColor?: string;
  /** Accepted for the screens that pass them; they change nothing. */
  styles?: unknown;
  gradientStyle?: unknown;
  children?: React.ReactNode;
};

const frame: ViewStyle = {flex: 1, overflow: 'hidden'};

const headerBlock: ViewStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: 200,
  zIndex: 99,
  overflow: 'hidden',
  shadowColor: '#000000',
  shadowOffset: {width: 0, height: 2},
  shadowOpacity: 0.25,
  shadowRadius: 4,
  elevation: 5,
};

/** The frame a screen is drawn in: safe area, background, status-bar colour, optional header block. */
export function Container({
  header = true,
  headerStyle = {},
  StatusBarColor = AppConstants.BACKGROUOND,
  backgroundColor = '#ffff',
  children,
}: ContainerProps): React.JSX.Element {
  return (
    <SafeAreaView style={[frame, {backgroundColor}]} testID="container">
      <StatusBar backgroundColor={StatusBarColor} />
      {header ? (
        <Animated.View testID="container-header" style={[headerBlock, headerStyle]} />
      ) : null}
      {children}
    </SafeAreaView>
  );
}

export default Container;
