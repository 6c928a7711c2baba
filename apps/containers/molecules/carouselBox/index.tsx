/*
 * Shows slides side by side, each as wide as the window, with a row of dots laid over them. One
 * active index is fed from two sides: scroll events go through slideAt, and a dot press scrolls
 * the view and sets the index itself. Slide width, offset division and scroll target must use the
 * same width, or dots and slides drift apart.
 */
import React, {useRef, useState} from 'react';
import {
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import {colors, fonts} from '../../theme';

export type CarouselSlide = {color: string; text: string};

export type CarouselBoxProps = {data: CarouselSlide[]};

/** The slide nearest to a horizontal offset; a half goes up. */
export function slideAt(offsetX: number, width: number): number {
  // With a width of 400, an offset of 199 still gives slide 0 and 200 gives slide 1.
  return Math.floor(offsetX / width + 0.5);
}

/** A paging carousel of coloured slides, with a dot per slide to jump to it. */
export function CarouselBox({data}: CarouselBoxProps): React.JSX.Element {
  const {width} = useWindowDimensions();
  const [active, setActive] = useState(0);
  const scroller = useRef<ScrollView>(null);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setActive(slideAt(e.nativeEvent.contentOffset.x, width));

  const goTo = (i: number) => {
    // The animated scroll also reports through onScroll, so the index settles on the slide where
    // the view comes to rest.
    scroller.current?.scrollTo({x: i * width, animated: true});
    setActive(i);
  };

  return (
    <View testID="carousel-box">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID="carousel-scroller">
        {data.map((slide, i) => (
          <View key={i} style={[styles.slide, {width, backgroundColor: slide.color}]}>
            <Text style={styles.slideText}>{slide.text}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {data.map((_, i) => (
          <TouchableOpacity
            key={i}
            onPress={() => goTo(i)}
            style={[styles.dot, i === active ? styles.dotActive : styles.dotIdle]}
            testID={`carousel-dot-${i}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The dots are positioned absolutely, so they lie over the slides and add no height.
 */
const styles = StyleSheet.create({
  slide: {height: 200, alignItems: 'center', justifyContent: 'center'},
  slideText: {color: colors.white, fontFamily: fonts.bold, fontWeight: 'bold', fontSize: 18},
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {width: 10, height: 10, borderRadius: 5, marginHorizontal: 4},
  dotActive: {backgroundColor: colors.black},
  dotIdle: {backgroundColor: colors.silver},
});

export default CarouselBox;
