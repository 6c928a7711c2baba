// The route `PettyCash`: the cash book summed per outlet over the range in its
// header, one card per outlet; a card opens that outlet's entries, and the two
// buttons at the foot open the branch sheet for a new income or expense.
import React, {useCallback, useRef, useState} from 'react';
import {FlatList, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import type {ListRenderItem} from 'react-native';
import {useFocusEffect} from '@react-navigation/native';
import {CardCashBook} from '../../containers/molecules/cardCashBook';
import {ListButton} from '../../containers/molecules/branchList';
import {Container} from '../../containers/molecules/container';
import {BottomSheet} from '../../platform/ui/BottomSheet';
import type {BottomSheetHandle} from '../../platform/ui/BottomSheet';
import {Icon} from '../../platform/ui/Icon';
import {moderateScale, scale, verticalScale} from '../../containers/scale';
import {colors, fonts} from '../../containers/theme';
import type {AppScreenProps} from '../../routes';
import {dataLaundry} from '../../services/sampleData';
import type {BranchOutlet} from '../../services/sampleData';
import type {OutletCashSummary} from '../../services/storage/types';
import {RANGE_TOP, RangeOverlay} from '../cashBook/RangeOverlay';
import type {RangeOverlayHandle} from '../cashBook/RangeOverlay';
import {useBackKeyReplace} from '../../services/useBackKey';
import {cashBookStyles} from '../cashBook/cashBookStyles';
import {monthToDate} from '../cashBook/cashBookRange';
import {cashCards} from '../cashBook/cashBookReads';
import type {ShownRange} from '../cashBook/cashBookRange';

/** The params of a new income (`Credit`) or expense (`Debit`) for the outlet. */
export function entryRoute(branch: BranchOutlet, expense: boolean) {
  // Route and `is_debit` are set from the same flag so that they agree: an expense gives 'Debit'
  // with 1, an income 'Credit' with 0. `as const` keeps the route a literal type, which `navigate`
  // needs to check it.
  return {
    route: expense ? 'Debit' : 'Credit',
    params: {
      outlet_name: branch.outlet_name,
      outlet_code: branch.outlet_code,
      branch_name: branch.branch_name,
      is_debit: expense ? 1 : 0,
    },
  } as const;
}

/**
 * The range drives the header, but a changed range does not read the cards by itself: `load` is
 * called on focus and when a full range has been chosen. Code that sets the range in a new place
 * must call `load` too, or the cards will belong to other dates than the header shows.
 */
export function PettyCash({navigation}: AppScreenProps): React.JSX.Element {
  // Passed as a function so that the range is worked out once, on the first render, and not on
  // each one.
  const [range, setRange] = useState<ShownRange>(() => monthToDate());
  const [cards, setCards] = useState<OutletCashSummary[]>([]);
  // One sheet serves both buttons, so the kind of entry is remembered here until a branch is
  // pressed.
  const [expense, setExpense] = useState(false);
  const calendar = useRef<RangeOverlayHandle>(null);
  const sheet = useRef<BottomSheetHandle>(null);
  // Mirrors the range on each render so that the focus effect can read it without depending on it.
  // As a dependency it would run the effect again at every change, also when only the start of a
  // new range has been tapped.
  const shownRange = useRef(range);
  shownRange.current = range;
  // Only the latest read sets the cards, whichever answer comes last.
  const reads = useRef(0);
  // Set when the first timer fires, not when the screen comes into view. Leaving within that first
  // second keeps it false, and the next visit waits the full second again.
  const loadedOnce = useRef(false);

  // Each call takes the next number and compares it once its answer is in. If read 1 is slow and
  // read 2 has started meanwhile, the counter stands at 2, so the answer of read 1 is dropped even
  // when it comes last. The empty dependency list keeps `load` the same function, so the focus
  // effect isn't restarted by a render.
  const load = useCallback(async (wanted: ShownRange) => {
    const read = ++reads.current;
    const found = await cashCards(wanted);
    if (read === reads.current) {
      setCards(found);
    }
  }, []);

  // The first look waits a second, as every back-office list does; coming back into
  // view (after an entry was saved, say) reads the range shown again at once.
  useFocusEffect(
    useCallback(() => {
      if (loadedOnce.current) {
        load(shownRange.current);
        return undefined;
      }
      const timer = setTimeout(() => {
        loadedOnce.current = true;
        load(shownRange.current);
      }, 1000);
      // Runs when the screen loses focus as well as when it is unmounted, so a pending first look
      // doesn't read for a screen that is out of sight.
      return () => clearTimeout(timer);
    }, [load]),
  );

  useBackKeyReplace('Home');

  // `range` is a dependency because a pressed card passes it on to the details; with an old
  // callback they would open on the dates shown before.
  const renderCard = useCallback<ListRenderItem<OutletCashSummary>>(
    ({item: card, index}) => (
      <CardCashBook
        data={card}
        onPress={() =>
          navigation.navigate('DetailPettyCash', {
            outlet_name: card.outlet_name,
            outlet_code: card.outlet_code,
            branch_name: card.branch_name,
            start_date: range.start,
            end_date: range.end,
          })
        }
        testID={`petty-cash-card-${index}`}
      />
    ),
    [navigation, range],
  );

  // The kind is set before the sheet opens, so it is in place by the time a branch can be pressed.
  const openSheet = (asExpense: boolean) => {
    setExpense(asExpense);
    sheet.current?.open();
  };

  return (
    <Container header={false} backgroundColor={colors.background}>
      <View style={cashBookStyles.headerBar}>
        <TouchableOpacity
          style={cashBookStyles.headerRow}
          onPress={() => calendar.current?.show()}
          testID="petty-cash-range">
          <Text style={cashBookStyles.headerText} testID="petty-cash-start">
            <Icon name="calendar-month-outline" size={moderateScale(14)} color={colors.white} />
            {'  '}
            {range.start}
          </Text>
          <Text style={cashBookStyles.headerText}> sd </Text>
          <Text style={cashBookStyles.headerText} testID="petty-cash-end">
            <Icon name="calendar-month-outline" size={moderateScale(14)} color={colors.white} />
            {'  '}
            {range.end}
          </Text>
        </TouchableOpacity>
      </View>
      <FlatList
        data={cards}
        renderItem={renderCard}
        keyExtractor={(card, i) => `${card.outlet_code}-${i}`}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.cards}
        ListFooterComponent={<View style={styles.end} />}
        initialNumToRender={6}
        windowSize={5}
        testID="petty-cash-cards"
      />
      <View style={styles.actions}>
        <TouchableOpacity
          style={styles.action}
          onPress={() => openSheet(false)}
          testID="petty-cash-add-income">
          <Text style={styles.actionText}>+ Pendapatan</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.action, styles.expense]}
          onPress={() => openSheet(true)}
          testID="petty-cash-add-expense">
          <Text style={styles.actionText}>+ Pengeluaran</Text>
        </TouchableOpacity>
      </View>
      <RangeOverlay
        ref={calendar}
        top={RANGE_TOP}
        onStart={start => setRange(current => ({...current, start}))}
        onRange={(start, end) => {
          // `setRange` takes effect with the next render, and until then `shownRange` holds the
          // old pair too. The new dates are therefore given to `load` directly. `onStart` above
          // sets only the header, as half a range is not worth a read.
          setRange({start, end});
          load({start, end});
        }}
      />
      {dataLaundry.length > 1 ? (
        <BottomSheet
          ref={sheet}
          height={verticalScale(220)}
          customStyles={{
            wrapper: {backgroundColor: 'transparent'},
            draggableIcon: {backgroundColor: colors.black},
          }}
          testID="petty-cash-branch-sheet">
          <ListButton
            title="Pilih Cabang Laundry"
            data={dataLaundry}
            isBorder={false}
            onPress={branch => {
              // This screen stays mounted beneath the entry form, so a sheet left open would still
              // be there on the way back.
              sheet.current?.close();
              const next = entryRoute(branch, expense);
              navigation.navigate(next.route, next.params);
            }}
          />
        </BottomSheet>
      ) : null}
    </Container>
  );
}

/**
 * `end` is an empty footer that gives the last card room below it. `expense` comes after `action`
 * in the style array and changes just the colour.
 */
const styles = StyleSheet.create({
  cards: {alignItems: 'center', paddingVertical: scale(20)},
  end: {height: scale(60)},
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 12,
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.white,
  },
  action: {
    backgroundColor: colors.teal,
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 22,
  },
  expense: {backgroundColor: colors.rose},
  actionText: {fontFamily: fonts.bold, fontSize: moderateScale(14), color: colors.white},
});
