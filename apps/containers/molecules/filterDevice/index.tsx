/*
 * Lays out a window-wide bar with a sideways-scrolling row of chips, a dashed line, and an
 * optional glyph and count badge placed over it. The caller owns whatever changes: it supplies the
 * chips and the count, can scroll through `scrollRef`, and can animate the bar, the line and the
 * glyph through their styles. The component keeps no state of its own.
 */
import React from 'react';
import {
  Animated,
  ScrollView,
  StyleProp,
  StyleSheet,
  Text,
  TextStyle,
  View,
  ViewStyle,
  useWindowDimensions,
} from 'react-native';
import {Icon} from '../../../platform/ui/Icon';
import {scale} from '../../scale';
import {colors, fonts} from '../../theme';

// Callers may animate the glyph's style, like the bar's and the line's.
const AnimatedIcon = Animated.createAnimatedComponent(Icon);

/**
 * Lets a style prop hold animated values as well as plain ones. The views that receive them must
 * be animated components, which is why the glyph is wrapped.
 */
type AnimatedStyle<S> = Animated.WithAnimatedValue<StyleProp<S>>;

export type FilterDeviceProps = {
  /** Receives the chip scroller, so the caller can scroll it to an offset. */
  scrollRef?: React.Ref<ScrollView>;
  /**
   * Merged last, as the line and glyph styles are, so a caller's value wins over the built-in one,
   * the width included.
   */
  styleContainer?: AnimatedStyle<ViewStyle>;
  styleBorder?: AnimatedStyle<ViewStyle>;
  styleIcon?: AnimatedStyle<TextStyle>;
  /**
   * Shown as given; an empty text leaves an empty red circle unless `isBadge` is false.
   */
  total?: string;
  /**
   * Also decides the badge's place: near the glyph on the right when true, at the left edge when
   * false.
   */
  isIcon?: boolean;
  isBadge?: boolean;
  iconName?: string;
  /** The chips, in the order given. */
  children?: React.ReactNode;
};

/** The chip bar of the list screens: chips under a dashed line, a glyph and a count badge. */
export function FilterDevice({
  scrollRef,
  styleContainer = {},
  styleBorder = {},
  styleIcon = {},
  total = '',
  isIcon = true,
  isBadge = true,
  iconName = 'adjust',
  children,
}: FilterDeviceProps): React.JSX.Element {
  // The bar and the line both take the window's width. As the line starts 60 from the left, it
  // reaches past the bar's right edge.
  const {width} = useWindowDimensions();
  return (
    <Animated.View style={[styles.bar, {width}, styleContainer]} testID="filter-device">
      <Animated.View style={[styles.line, {width}, styleBorder]} testID="filter-device-line" />
      <View style={styles.chips}>
        <ScrollView ref={scrollRef} horizontal showsHorizontalScrollIndicator={false}>
          {children}
        </ScrollView>
      </View>
      {isIcon ? (
        <AnimatedIcon
          name={iconName}
          size={30}
          color={colors.teal}
          style={[styles.icon, styleIcon]}
          testID="filter-device-icon"
        />
      ) : null}
      {isBadge ? (
        <View
          style={[styles.badge, isIcon ? styles.badgeByIcon : styles.badgeAtStart]}
          testID="filter-device-badge">
          <Text style={styles.badgeText}>{total}</Text>
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * The badge is a circle because its radius of 11 is half its side of 22, both scaled alike. Its
 * base style has no position, so one of the two `badgeBy…`/`badgeAt…` styles must go with it.
 */
const styles = StyleSheet.create({
  bar: {flexDirection: 'row', justifyContent: 'space-evenly', zIndex: 99, borderStyle: 'dashed'},
  line: {
    position: 'absolute',
    top: scale(42),
    left: 60,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.teal,
  },
  chips: {flexDirection: 'row', justifyContent: 'space-evenly'},
  icon: {position: 'absolute', top: 30, right: 10, zIndex: 2},
  badge: {
    position: 'absolute',
    width: scale(22),
    height: scale(22),
    borderRadius: scale(11),
    backgroundColor: '#e74c3c',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeByIcon: {right: scale(30), top: scale(29)},
  badgeAtStart: {left: scale(4), top: scale(18)},
  badgeText: {color: colors.white, fontSize: scale(11), fontFamily: fonts.regular},
});

export default FilterDevice;
