import React from 'react';
import {Animated, StyleProp, TextStyle, ViewStyle} from 'react-native';
import {SplitterLine as SectionHeading} from '../../atoms/labels';

type AnyStyle<S> = Animated.WithAnimatedValue<StyleProp<S>>;

export type SplitterLineProps = {
  title?: string;
  style?: AnyStyle<ViewStyle>;
  styleBorder?: AnyStyle<ViewStyle>;
  styleTitle?: AnyStyle<TextStyle>;
  styleIcon?: AnyStyle<TextStyle>;
};

// Above its siblings, where the business and branch headings overlap the cards below.
const stacked: ViewStyle = {zIndex: 999};

/** The section heading of the atom of the same name, stacked above its siblings. */
export function SplitterLine({
  title,
  style,
  styleBorder,
  styleTitle,
  styleIcon,
}: SplitterLineProps): React.JSX.Element {
  return (
    <SectionHeading
      title={title}
      style={[stacked, style]}
      styleBorder={styleBorder}
      styleTitle={styleTitle}
      styleIcon={styleIcon}
    />
  );
}

export default SplitterLine;
