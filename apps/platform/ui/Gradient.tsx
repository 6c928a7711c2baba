import React, {useId} from 'react';
import {StyleSheet, View} from 'react-native';
import type {StyleProp, ViewStyle} from 'react-native';
import Svg, {Defs, LinearGradient, Rect, Stop} from 'react-native-svg';

export type GradientPoint = {x: number; y: number};

export type GradientProps = {
  /** Two or more colours, from `start` to `end`. */
  colors: string[];
  /** Where each colour sits, 0 to 1; evenly spread when left out. */
  locations?: number[];
  /** Fractions of the box; the default runs top to bottom. */
  start?: GradientPoint;
  end?: GradientPoint;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
};

/**
 * A box filled with a linear gradient, children on top. Drawn with SVG, which both the
 * device and the browser build render the same way.
 */
export function Gradient({
  colors,
  locations,
  start = {x: 0.5, y: 0},
  end = {x: 0.5, y: 1},
  style,
  children,
  testID,
}: GradientProps) {
  // SVG ids are document-wide on the web; React's ids hold characters url(#…) dislikes.
  const id = `gradient-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const spread = colors.length > 1 ? colors.length - 1 : 1;
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1={start.x} y1={start.y} x2={end.x} y2={end.y}>
            {colors.map((color, i) => (
              <Stop key={i} offset={locations?.[i] ?? i / spread} stopColor={color} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({box: {overflow: 'hidden'}});

export default Gradient;
