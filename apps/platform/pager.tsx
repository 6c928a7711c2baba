// Swipeable pages through react-native-pager-view where its native view is in
// the build; otherwise the paging scroll view, which behaves the same to its
// holder.
import React, {forwardRef, useImperativeHandle, useRef, useState} from 'react';
import {StyleSheet, View} from 'react-native';
import {nativeLibrary} from './nativeLibrary';
import type {PagerHandle, PagerProps} from './pagerTypes';
import {isDrawnPage} from './pagerTypes';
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
  const [selected, setSelected] = useState(props.initialPage ?? 0);
  useImperativeHandle(ref, () => ({
    setPage: index => {
      inner.current?.setPage(index);
      setSelected(index);
    },
  }));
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
      onPageSelected={event => {
        setSelected(event.nativeEvent.position);
        onPageSelected?.(event.nativeEvent.position);
      }}
      testID={testID}>
      {React.Children.toArray(children).map((page, index) => (
        // The native pager keeps a view per page; only those near the selected one draw theirs.
        <View key={index} style={styles.fill} collapsable={false}>
          {isDrawnPage(index, selected) ? page : null}
        </View>
      ))}
    </NativePager>
  );
});

const styles = StyleSheet.create({fill: {flex: 1}});
