// The calendar of the cash-book screens' two-tap range, laid over the screen:
// it fades in over 300 ms and then moves into view; it fades out and moves one
// window height away after a completed range or a tap on its backdrop. The
// calendar stays mounted, so a range begun before a backdrop tap ends with the
// next tap.
import React, {forwardRef, useImperativeHandle, useRef} from 'react';
import {Animated, StyleSheet, useWindowDimensions} from 'react-native';
import {CalendarRange} from '../../containers/atoms/calendar/CalendarRange';
import {useOverlayFade} from '../../containers/molecules/formFields/FormFields';
import {scale} from '../../containers/scale';
import {useBackKey} from '../../services/useBackKey';

export type RangeOverlayHandle = {show(): void};

export type RangeOverlayProps = {
  /** The first tap of a range, "DD-MMMM-YYYY". */
  onStart: (day: string) => void;
  /** A completed range, start never after end. */
  onRange: (start: string, end: string) => void;
  top?: number;
};

export const RangeOverlay = forwardRef<RangeOverlayHandle, RangeOverlayProps>(
  function CashRangeOverlay({onStart, onRange, top = 0}, ref) {
    const {height} = useWindowDimensions();
    const {opacity, shown, show, hide} = useOverlayFade();
    // Whether the next tap begins a range (0 or 2 taps so far) or ends it.
    const taps = useRef(0);
    useImperativeHandle(ref, () => ({show}));
    // While shown, the back key closes it, as a tap on its backdrop does.
    useBackKey(hide, {bound: shown});
    return (
      <Animated.View
        pointerEvents={shown ? 'auto' : 'none'}
        style={[
          styles.overlay,
          {opacity, paddingTop: top, transform: [{translateY: shown ? 0 : height}]},
        ]}
        testID="range-overlay">
        <CalendarRange
          onPress={day => {
            taps.current = taps.current === 1 ? 2 : 1;
            if (taps.current === 1) {
              onStart(day);
            }
          }}
          onSelectRange={(start, end) => {
            hide();
            onRange(start, end);
          }}
          onClosed={hide}
        />
      </Animated.View>
    );
  },
);

/** Where the summary screen puts its calendar: under its header bar. */
export const RANGE_TOP = scale(50);

const styles = StyleSheet.create({
  overlay: {position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 20},
});
