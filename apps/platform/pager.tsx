// Swipeable pages through react-native-pager-view where its native view is in
// the build; otherwise the paging scroll view, which behaves the same to its
// holder.
import React, {forwardRef, useImperativeHandle, useRef} from 'react';
import {StyleSheet, View} from 'react-native';
import {nativeLibrary} from './nativeLibrary';
import type {PagerHandle, PagerProps} from './pagerTypes';
import {ScrollPager} from './ScrollPager';

export * from './pagerTypes';

type PagerLibrary = typeof import('react-native-pager-view');
type NativePagerHandle = {setPage(index: number): void};

const pagerLibrary = nativeLibrary<PagerLibrary>(
  'RNCViewPager',
  () => require('react-native-pager-view') as PagerLibrary,
  '📑 Pager module',
  {view: true},
);

export const Pager = forwardRef<PagerHandle, PagerProps>(function SwipePager(props, ref) {
  const library = pagerLibrary();
  const inner = useRef<NativePagerHandle | null>(null);
  useImperativeHandle(ref, () => ({setPage: index => inner.current?.setPage(index)}));
  if (!library) {
    return <ScrollPager ref={inner} {...props} />;
  }
  const NativePager = library.default;
  const {initialPage = 0, onPageSelected, children, style, testID} = props;
  return (
    <NativePager
      ref={(handle: unknown) => {
        inner.current = (handle as NativePagerHandle | null) ?? null;
      }}
      style={[styles.fill, style]}
      initialPage={initialPage}
      onPageSelected={event => onPageSelected?.(event.nativeEvent.position)}
      testID={testID}>
      {React.Children.toArray(children).map((page, index) => (
        <View key={index} style={styles.fill} collapsable={false}>
          {page}
        </View>
      ))}
    </NativePager>
  );
});

const styles = StyleSheet.create({fill: {flex: 1}});
