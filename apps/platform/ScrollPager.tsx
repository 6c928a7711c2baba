// A pager made of a horizontal paging scroll view: the pager of the browser
// build, and of a device build without the native pager. A page counts as
// selected once the scroll has come to rest on it. Only the selected page and
// its neighbours (which a swipe brings into view) are drawn; the others keep
// their place, empty.
import React, {forwardRef, useEffect, useImperativeHandle, useRef, useState} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import type {NativeScrollEvent, NativeSyntheticEvent} from 'react-native';
import type {PagerHandle, PagerProps} from './pagerTypes';
import {isDrawnPage, pageAtOffset} from './pagerTypes';

const SETTLE_MS = 120;

export const ScrollPager = forwardRef<PagerHandle, PagerProps>(function PagingScroll(
  {initialPage = 0, onPageSelected, children, style, testID},
  ref,
) {
  const scroller = useRef<ScrollView | null>(null);
  const [width, setWidth] = useState(0);
  const current = useRef(initialPage);
  const [selected, setSelected] = useState(initialPage);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pages = React.Children.toArray(children);
  const count = pages.length;

  const select = (index: number) => {
    if (index !== current.current) {
      current.current = index;
      setSelected(index);
      onPageSelected?.(index);
    }
  };

  useImperativeHandle(ref, () => ({
    setPage(index: number) {
      const target = Math.max(0, Math.min(count - 1, index));
      scroller.current?.scrollTo({x: target * width, animated: true});
      select(target);
    },
  }));

  // Opens on the initial page once the width is known.
  useEffect(() => {
    if (width > 0) {
      scroller.current?.scrollTo({x: current.current * width, animated: false});
    }
  }, [width]);

  useEffect(
    () => () => {
      if (settle.current) {
        clearTimeout(settle.current);
      }
    },
    [],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    if (settle.current) {
      clearTimeout(settle.current);
    }
    settle.current = setTimeout(() => {
      settle.current = null;
      select(pageAtOffset(offset, width, count));
    }, SETTLE_MS);
  };

  return (
    <View
      style={[styles.frame, style]}
      testID={testID}
      onLayout={event => setWidth(event.nativeEvent.layout.width)}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID={testID && `${testID}-scroll`}>
        {pages.map((page, index) => (
          <View
            key={index}
            style={[styles.page, {width}]}
            testID={testID && `${testID}-page-${index}`}>
            {isDrawnPage(index, selected) ? page : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {flex: 1, overflow: 'hidden'},
  page: {height: '100%'},
});
