/*
 * Draws the bottom tab bar from the FOOTER_TABS table and animates the tab that matches routeName.
 * A press reports the tab's key and starts the bounce again, but does not change the active tab by
 * itself: that waits for the caller to pass a new routeName. One scale value and one lift value
 * serve the whole bar and are attached to the active tab's slot, so a newly active tab takes them
 * over at whatever point they have reached. The end of a bounce also switches the small offset of
 * the icons.
 */
import React, {useEffect, useRef, useState} from 'react';
import {Animated, Dimensions, Easing, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {LottiePlayer, type LottieSource} from '../../platform/ui/LottiePlayer';
import {
  homeTabAnimation,
  homeTabIdleAnimation,
  reportTabAnimation,
  settingTabAnimation,
  transactionTabAnimation,
  transactionTabIdleAnimation,
} from '../../assets/animations';
import {nativeDriver} from '../../platform/animationDriver';
import {colors, fonts} from '../theme';
import {scale, verticalScale} from '../scale';

export type FooterTabKey = 'beranda' | 'transaksi' | 'laporan' | 'pengaturan';

export type FooterScreenProps = {
  homeLabel?: string;
  transactionLabel?: string;
  employeeLabel?: string;
  settingLabel?: string;
  /** Receives the key of the pressed tab. */
  onPress?: (key: FooterTabKey) => void;
  /** Key of the active tab, in any letter case. */
  routeName?: string;
};

type Tab = {
  key: FooterTabKey;
  /**
   * Limited to the four label properties, so that the lookup labels[tab.label] is type-checked.
   */
  label: keyof Omit<FooterScreenProps, 'onPress' | 'routeName'>;
  box: number;
  active: LottieSource;
  idle: LottieSource;
  /** Where the idle icon stands; past 1 is its last frame, none its first. */
  idleProgress?: number;
};

/**
 * Array order is the order on screen. Keys must be lower case, because routeName is lowered before
 * the comparison. 'laporan' and 'pengaturan' use one animation for both states, so there only
 * playing or standing still tells them apart.
 */
export const FOOTER_TABS: Tab[] = [
  {
    key: 'beranda',
    label: 'homeLabel',
    box: 80,
    active: homeTabAnimation,
    idle: homeTabIdleAnimation,
    idleProgress: 3,
  },
  {
    key: 'transaksi',
    label: 'transactionLabel',
    box: 40,
    active: transactionTabAnimation,
    idle: transactionTabIdleAnimation,
    idleProgress: 3,
  },
  {
    key: 'laporan',
    label: 'employeeLabel',
    box: 40,
    active: reportTabAnimation,
    idle: reportTabAnimation,
    idleProgress: 3,
  },
  {
    key: 'pengaturan',
    label: 'settingLabel',
    box: 30,
    active: settingTabAnimation,
    idle: settingTabAnimation,
  },
];

/**
 * Takes 4 seconds in all: 500 + 1000 + 500 + 1000 + 500 + 500 ms. On the first run lift is already
 * 0, so nothing moves until the growth starts after 2000 ms. Neither value is reset, so a run
 * started after a complete one begins at scale 1.5 and lift -20: the icon sinks to 0, stays large
 * and rises again.
 */
function bounce(scaleValue: Animated.Value, lift: Animated.Value): Animated.CompositeAnimation {
  const ease = Easing.inOut(Easing.ease);
  const move = (value: Animated.Value, toValue: number, duration: number) =>
    Animated.timing(value, {toValue, duration, easing: ease, useNativeDriver: nativeDriver});
  return Animated.sequence([
    Animated.delay(500),
    move(lift, 0, 1000),
    Animated.delay(500),
    move(scaleValue, 1.5, 1000),
    Animated.delay(500),
    move(lift, -20, 500),
  ]);
}

/** The four-tab bottom bar; the active tab's icon plays, grows and rises. */
export function FooterScreen({
  homeLabel = '',
  transactionLabel = '',
  employeeLabel = '',
  settingLabel = '',
  onPress = () => undefined,
  routeName = 'beranda',
}: FooterScreenProps) {
  // Kept in a ref so that the same value survives re-renders; a fresh one would cut the icon off
  // from the running animation.
  const scaleValue = useRef(new Animated.Value(1)).current;
  const lift = useRef(new Animated.Value(0)).current;
  const [settled, setSettled] = useState(false);
  const labels = {homeLabel, transactionLabel, employeeLabel, settingLabel};
  // 'Beranda' matches 'beranda'; a name that fits none of the keys leaves all four tabs idle.
  const activeKey = routeName.toLowerCase();

  const runBounce = () => {
    // The callback does not look at whether the run finished or was cut short, and nothing sets
    // settled back to false.
    bounce(scaleValue, lift).start(() => setSettled(true));
  };
  useEffect(() => {
    runBounce();
    // Once when the bar first shows; presses run it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.frame} testID="footer-screen">
      <View style={styles.bar}>
        {FOOTER_TABS.map(tab => {
          const active = tab.key === activeKey;
          // In the slot's transform the scale stands before the shift, so the shift is scaled too:
          // at the end 1.5 × -20 raises the icon by 30.
          return (
            <TouchableOpacity
              key={tab.key}
              style={styles.tab}
              testID={`footer-tab-${tab.key}`}
              onPress={() => {
                onPress(tab.key);
                runBounce();
              }}>
              <Animated.View
                style={[
                  styles.slot,
                  active ? {transform: [{scale: scaleValue}, {translateY: lift}]} : null,
                ]}
                testID={`footer-slot-${tab.key}`}>
                <View
                  style={settled ? styles.settled : styles.unsettled}
                  testID={`footer-offset-${tab.key}`}>
                  <LottiePlayer
                    testID={`footer-icon-${tab.key}`}
                    source={active ? tab.active : tab.idle}
                    autoPlay={active}
                    loop={active}
                    progress={active ? undefined : tab.idleProgress}
                    style={{width: scale(tab.box), height: scale(tab.box)}}
                  />
                </View>
              </Animated.View>
              <Text style={styles.label}>{labels[tab.label]}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The slot has one size for the four tabs, so icon boxes of 80, 40 and 30 leave the labels level.
 */
const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    bottom: 0,
    width: Dimensions.get('window').width,
    zIndex: 9999,
    elevation: 9999,
    alignItems: 'center',
  },
  bar: {
    width: '100%',
    height: verticalScale(50),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: colors.badge,
    borderTopLeftRadius: scale(20),
    borderTopRightRadius: scale(20),
    shadowColor: colors.black,
    shadowOffset: {width: 0, height: -2},
    shadowOpacity: 0.3,
    shadowRadius: 4,
    elevation: 10,
  },
  tab: {alignItems: 'center', justifyContent: 'flex-end'},
  slot: {width: scale(80), height: scale(34), alignItems: 'center', justifyContent: 'center'},
  unsettled: {left: 3},
  settled: {top: -2},
  label: {
    fontFamily: fonts.regular,
    fontSize: scale(9),
    color: colors.white,
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.75)',
    textShadowOffset: {width: -1, height: 1},
    textShadowRadius: 10,
  },
});

export default FooterScreen;
