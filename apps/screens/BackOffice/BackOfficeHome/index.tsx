import React, {startTransition, useCallback, useEffect, useRef, useState} from 'react';
import {Animated, Platform, StyleSheet} from 'react-native';
import type {ViewStyle} from 'react-native';
import {
  customerIconAnimation,
  pettyCashIconAnimation,
  serviceIconAnimation,
  stockIconAnimation,
  transactionTabAnimation,
} from '../../../assets/animations';
import {withdrawalAnimation} from '../../../assets/animations/staffAnimations';
import {LottieIconButton, SplitterLine} from '../../../containers/atoms/labels';
import {CardAssetDetail} from '../../../containers/molecules/cardAssetDetail';
import {Container} from '../../../containers/molecules/container';
import {LogBox} from '../../../containers/molecules/logBox';
import {Notes} from '../../../containers/molecules/notes';
import {TimeLine} from '../../../containers/molecules/TimeLine';
import {AppConstants} from '../../../services/AppConstants';
import {NavigationService} from '../../../services/NavigationService';
import {Storage} from '../../../services/Storage';
import {formatNamedMonth} from '../../../services/storage/dates';
import {serverWallClock} from '../../../services/serverTime';
import type {DailyNetRow, RecapRow} from '../../../services/storage/types';
import {collapsingTop} from '../collapsingTop';
import {useScreenTimers} from '../../../services/useTimers';
import {nextTask} from '../../../services/slicedWalk';
import {HOME_OUTLETS, loadBackOfficeSummaries} from './summaries';
import type {HomeSummaries, OutletSummary} from './summaries';

/** The wait before the outlet summaries are read. */
export const HOME_LOAD_MS = 1000;

const SHORTCUTS = [
  ['Layanan', serviceIconAnimation, 'Services'],
  ['+ Stok', stockIconAnimation, 'Stock'],
  ['Pelanggan', customerIconAnimation, 'ContactCustomer'],
  ['Kas Kecil', pettyCashIconAnimation, 'PettyCash'],
  // The orders: the list by status, where a new order starts.
  ['Transaksi', transactionTabAnimation, 'Transaction'],
] as const;

export type BackOfficeHomeProps = {
  navigation: {addListener(event: 'tabPress' | 'focus', listener: () => void): () => void};
};

/** The finance card: the cash and the shortcuts. */
const FinanceCard = React.memo(function CashAndShortcuts({
  data,
}: {
  data: HomeSummaries['finance'] | undefined;
}) {
  return (
    <CardAssetDetail
      title="Keuangan"
      formatAmount="idr"
      lottieIcon={withdrawalAnimation}
      data={data}>
      {SHORTCUTS.map(([title, source, route]) => (
        <LottieIconButton
          key={route}
          title={title}
          source={source}
          onPress={() => NavigationService.navigate(route)}
          testID={`home-shortcut-${route}`}
        />
      ))}
    </CardAssetDetail>
  );
});

/** One outlet's part of the list: its branch name, progress, today's recap and its days. */
const OutletSection = React.memo(function OutletPart({
  branch,
  summary,
}: {
  branch: string;
  summary: OutletSummary | undefined;
}) {
  return (
    <>
      <SplitterLine title={branch} />
      <LogBox
        backgroundColor={AppConstants.BACKGROUOND}
        data={summary?.progress}
        style={OFF_SCREEN_SKIPPED}>
        {summary ? (
          <Notes
            isBorder={false}
            title="Rekap Keuangan Hari ini"
            subtitle="Pendapatan, Piutang & Pengeluaran"
            formatter="idr"
            data={summary.recap}
          />
        ) : null}
        <TimeLine title="H-7" format="idr" data={summary?.days ?? NO_DAYS} />
      </LogBox>
    </>
  );
});

const NO_DAYS: DailyNetRow[] = [];

/**
 * What is shown when the figures read again are the same (a return to the tab
 * after a save at another outlet, say), so that part is not drawn again.
 */
function sameOr<T>(shown: T, next: T): T {
  return shown !== null && shown !== undefined && JSON.stringify(shown) === JSON.stringify(next)
    ? shown
    : next;
}

// The outlets' boxes hold most of the page's elements and lie mostly below the
// fold: in the browser a box out of view is neither styled, laid out nor
// painted (on a return to the tab, or when its figures come) until it is
// scrolled near, and keeps the height it last had, or about its usual one.
const OFF_SCREEN_SKIPPED =
  Platform.OS === 'web'
    ? ({contentVisibility: 'auto', containIntrinsicSize: 'auto 800px'} as unknown as ViewStyle)
    : undefined;

/** The back office's finance home: the cash, today's recaps and each outlet's progress. */
export function BackOfficeHome({navigation}: BackOfficeHomeProps): React.JSX.Element {
  const [allRecap, setAllRecap] = useState<RecapRow[] | null>(null);
  const [finance, setFinance] = useState<HomeSummaries['finance'] | undefined>(undefined);
  const [outlets, setOutlets] = useState<ReadonlyArray<OutletSummary | undefined>>([]);
  const loadDay = useRef(formatNamedMonth(serverWallClock())).current;
  const scrollY = useRef(new Animated.Value(0)).current;
  // The list starts below the card, which grows with the screen.
  const [cardHeight, setCardHeight] = useState(280);
  const later = useScreenTimers();
  const open = useRef(true);
  const waiting = useRef<Array<{part: number; drawn(): void}>>([]);
  useEffect(
    () => () => {
      open.current = false;
      // A part that will never be drawn lets its loop end.
      waiting.current.splice(0).forEach(w => w.drawn());
    },
    [],
  );

  // Each part of the page is drawn in a render of its own, which React may
  // split over several tasks (a transition), and the next part waits until
  // the last is on screen: no one task draws the whole page on a slow tablet.
  const asked = useRef(0);
  const [drawnParts, setDrawnParts] = useState(0);
  useEffect(() => {
    waiting.current = waiting.current.filter(w =>
      w.part <= drawnParts ? (w.drawn(), false) : true,
    );
  }, [drawnParts]);
  const draw = useCallback((update: () => void) => {
    const part = ++asked.current;
    const drawn = new Promise<void>(resolve => waiting.current.push({part, drawn: resolve}));
    startTransition(() => {
      update();
      setDrawnParts(part);
    });
    return drawn;
  }, []);

  // One read and one walk give every figure: today's recap of all outlets
  // shows once it is done, the rest a second after the page showed (or once
  // done, when that takes longer).
  const load = useCallback(() => {
    // The focus comes in the task of the tab press, which shows the page again:
    // the figures are read and walked in tasks of their own.
    const figures = nextTask().then(() => loadBackOfficeSummaries(loadDay, new Storage()));
    figures.then(
      found => {
        if (open.current) {
          draw(() => setAllRecap(shown => sameOr(shown, found.allRecap)));
        }
      },
      error => console.log('Ringkasan kas gagal dibaca:', String(error)),
    );
    later(() => {
      figures.then(
        async ({summaries}) => {
          for (let part = 0; part <= summaries.outlets.length && open.current; part++) {
            if (part === 0) {
              await draw(() => setFinance(shown => sameOr(shown, summaries.finance)));
            } else {
              await nextTask();
              const i = part - 1;
              await draw(() =>
                setOutlets(shown =>
                  sameOr(shown[i], summaries.outlets[i]) === shown[i]
                    ? shown
                    : Object.assign([...shown], {[i]: summaries.outlets[i]}),
                ),
              );
            }
          }
        },
        () => undefined,
      );
    }, HOME_LOAD_MS);
  }, [draw, later, loadDay]);

  // Read on showing, and again each time the page comes back into view, so an
  // entry saved on another screen shows when the user returns.
  useEffect(() => navigation.addListener('focus', load), [navigation, load]);

  const headerTop = collapsingTop(scrollY, [0, -60, -200]);
  const cardTop = collapsingTop(scrollY, [0, -100, -150]);

  return (
    <Container headerStyle={[styles.header, {top: headerTop}]}>
      <Animated.View
        style={[styles.card, {top: cardTop}]}
        onLayout={e => setCardHeight(e.nativeEvent.layout.height)}
        testID="home-finance-card">
        <FinanceCard data={finance} />
      </Animated.View>
      <Animated.ScrollView
        testID="home-list"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.list, {paddingTop: cardHeight + 16}]}
        scrollEventThrottle={16}
        onScroll={Animated.event([{nativeEvent: {contentOffset: {y: scrollY}}}], {
          useNativeDriver: false,
        })}>
        <SplitterLine title="Selwick Laundry" />
        {allRecap ? (
          <Notes
            title="Rekap Hari ini (semua outlet)"
            subtitle="Pendapatan, Piutang & Pengeluaran"
            formatter="idr"
            data={allRecap}
          />
        ) : null}
        {HOME_OUTLETS.map((outlet, i) => (
          <OutletSection key={outlet.code} branch={outlet.branch} summary={outlets[i]} />
        ))}
      </Animated.ScrollView>
    </Container>
  );
}

const styles = StyleSheet.create({
  header: {backgroundColor: AppConstants.BACKGROUOND},
  card: {position: 'absolute', left: 0, right: 0, zIndex: 100, alignItems: 'center'},
  list: {paddingBottom: 200, alignItems: 'center'},
});

export default BackOfficeHome;
