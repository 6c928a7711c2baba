/*
 * Draws the machine list under a count card and a filter bar that slide up as the list is
 * scrolled. One animated scroll offset drives the movement: the list writes it, and the tops of
 * header, card and bar and the bar's line colour are derived from it without a render. The card's
 * measured height is ordinary state, so a change to it renders the page again and moves the bar
 * and the start of the list together. The machines are sample data, which a pull to refresh sets
 * again after a fixed delay.
 */
import React, {useEffect, useRef, useState} from 'react';
import {Animated, RefreshControl, StyleSheet} from 'react-native';
import {
  checkStockIconAnimation,
  expenseIconAnimation,
  printerIconAnimation,
} from '../../../assets/animations';
import {LottieIconButton} from '../../../containers/atoms/labels';
import {BoxDevice} from '../../../containers/molecules/boxDevice';
import {CardAssetDetail} from '../../../containers/molecules/cardAssetDetail';
import {Container} from '../../../containers/molecules/container';
import {FilterDevice} from '../../../containers/molecules/filterDevice';
import {colors} from '../../../containers/theme';
import {NavigationService} from '../../../services/NavigationService';
import {dataAllDevice, dataMesin} from '../../../services/sampleData';
import {collapsingTop} from '../collapsingTop';
import type {TabPageProps} from '../tabPage';
import {MACHINE_LOAD_MS} from '../../../services/machineLists';
import {useScreenTimers} from '../../../services/useTimers';

/** The back office's machines page: the counts, the shortcuts and every machine as a card. */
export function BackOfficeMachines({navigation}: TabPageProps): React.JSX.Element {
  const [machines, setMachines] = useState(dataAllDevice);
  const [refreshing, setRefreshing] = useState(false);
  const later = useScreenTimers();
  // The ref keeps one value across renders; a fresh one at each render would lose the offset the
  // tops are computed from.
  const scrollY = useRef(new Animated.Value(0)).current;
  // The card grows with the screen; the bar and the list keep below it.
  const [cardHeight, setCardHeight] = useState(200);

  // A press on the page's own tab flips the indicator; it loads nothing.
  useEffect(() => navigation.addListener('tabPress', () => setRefreshing(on => !on)), [navigation]);

  // Shows the spinner at once and clears it when the timer fires. The tab press above flips the
  // same flag, so a press during a refresh hides the spinner early, and the timer still ends with
  // it off.
  const onRefresh = () => {
    setRefreshing(true);
    later(() => {
      setMachines(dataAllDevice);
      setRefreshing(false);
    }, MACHINE_LOAD_MS);
  };

  const cardTop = collapsingTop(scrollY, [0, -100, -150]);
  // Starts at the card's bottom edge and rises with it. For a card of 200 the bar stands at 200,
  // 100 and 40 at the offsets 0, 85 and 170, while the card's bottom stands at 200, 100 and 50:
  // the last stretch tucks the bar 10 under the card.
  const barTop = collapsingTop(scrollY, [cardHeight, cardHeight - 100, cardHeight - 160]);
  const headerTop = collapsingTop(scrollY, [0, -60, -90]);
  // Clamped at both ends: teal up to offset 15, white from 30 on, a blend between.
  const lineColor = scrollY.interpolate({
    inputRange: [15, 30],
    outputRange: [colors.teal, '#ffff'],
    extrapolate: 'clamp',
  });

  // The list's top padding and the spinner's offset must stay the same sum, card height plus 80,
  // so that both start below the card: 280 for a card of 200, the least height accepted.
  // `useNativeDriver` has to be false because the native driver cannot animate `top`.
  return (
    <Container headerStyle={[styles.header, {top: headerTop}]} backgroundColor={colors.teal}>
      <Animated.View
        style={[styles.card, {top: cardTop}]}
        onLayout={e => setCardHeight(Math.max(200, e.nativeEvent.layout.height))}
        testID="machines-count-card">
        <CardAssetDetail title="Total Mesin" data={dataMesin} formatAmount="">
          <LottieIconButton
            title="Periksa Stok"
            source={checkStockIconAnimation}
            onPress={() => NavigationService.navigate('Stock')}
            testID="machines-shortcut-stock"
          />
          <LottieIconButton
            title="+ Pengeluaran"
            source={expenseIconAnimation}
            onPress={() => NavigationService.navigate('PettyCash')}
            testID="machines-shortcut-expense"
          />
          <LottieIconButton
            title="Hubungkan Printer"
            source={printerIconAnimation}
            onPress={() => NavigationService.navigate('PriceSetting')}
            testID="machines-shortcut-printer"
          />
        </CardAssetDetail>
      </Animated.View>
      <FilterDevice
        total={String(machines.length)}
        styleContainer={[styles.bar, {top: barTop}]}
        styleBorder={{borderColor: lineColor}}
        styleIcon={{color: lineColor}}
      />
      <Animated.ScrollView
        testID="machines-list"
        contentContainerStyle={[styles.list, {paddingTop: cardHeight + 80}]}
        scrollEventThrottle={16}
        onScroll={Animated.event([{nativeEvent: {contentOffset: {y: scrollY}}}], {
          useNativeDriver: false,
        })}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            progressViewOffset={cardHeight + 80}
            testID="machines-refresh"
          />
        }>
        <BoxDevice data={machines} onPrint={() => NavigationService.navigate('PrinterPairing')} />
      </Animated.ScrollView>
    </Container>
  );
}

/**
 * The card lies one layer above the bar, so the bar passes behind it where the two overlap.
 */
const styles = StyleSheet.create({
  header: {backgroundColor: colors.background},
  card: {position: 'absolute', left: 0, right: 0, zIndex: 100, alignItems: 'center'},
  bar: {position: 'absolute', left: 0, zIndex: 99},
  list: {paddingBottom: 280, alignItems: 'center'},
});

export default BackOfficeMachines;
