// The route `DetailPettyCash`: the entries of one outlet over the range in its
// header. A tapped entry can be deleted or moved to another outlet; either
// changes that one entry in the store and lists the range again.
import React, {useCallback, useRef, useState} from 'react';
import {Alert, StyleSheet, View} from 'react-native';
import {useFocusEffect} from '@react-navigation/native';
import {ButtonBorder} from '../../containers/atoms/buttons';
import {HeaderDate} from '../../containers/atoms/calendar/HeaderDate';
import {CustomAlert} from '../../containers/atoms/dialogs';
import {ListButton} from '../../containers/molecules/branchList';
import {Container} from '../../containers/molecules/container';
import {NoteBook} from '../../containers/molecules/notes';
import {verticalScale} from '../../containers/scale';
import {colors} from '../../containers/theme';
import {BottomSheet} from '../../platform/ui/BottomSheet';
import type {BottomSheetHandle} from '../../platform/ui/BottomSheet';
import type {AppScreenProps} from '../../routes';
import {Storage} from '../../services/Storage';
import {dataLaundry} from '../../services/sampleData';
import type {CashBookDraft, CashBookEntry} from '../../services/storage/types';
import {RangeOverlay} from '../cashBook/RangeOverlay';
import {useBackKeyReplace} from '../../services/useBackKey';
import type {RangeOverlayHandle} from '../cashBook/RangeOverlay';
import {monthToDate} from '../cashBook/cashBookRange';
import {outletEntries} from '../cashBook/cashBookReads';
import type {ShownRange} from '../cashBook/cashBookRange';

/** The question before a delete: what, how much and where. */
export function deleteQuestion(entry: CashBookDraft): string {
  // Every missing field turns into an empty string, so the question never shows "undefined". Only
  // null and undefined are replaced, so a total of 0 still reads as 0. With desc "Sabun",
  // total_round 15000, outlet_name "Kemang" and branch_name "Pusat" it ends "transaksi Sabun 15000
  // pada Kemang - Pusat?".
  return (
    `Yakin ingin menghapus transaksi ${entry.desc ?? ''} ${entry.summary?.total_round ?? ''}` +
    ` pada ${entry.outlet_name ?? ''} - ${entry.branch_name ?? ''}?`
  );
}

/**
 * Shared by both sheets and kept outside the component, so a render hands them the same object
 * again.
 */
const SHEET_STYLES = {
  wrapper: {backgroundColor: 'transparent'},
  draggableIcon: {backgroundColor: colors.black},
};

export function DetailPettyCash({route}: AppScreenProps<'DetailPettyCash'>): React.JSX.Element {
  const params = route.params ?? {};
  // A missing or non-string code becomes ''. As a plain string it also keeps `list` the same
  // function between renders while the outlet stays the same.
  const outletCode = typeof params.outlet_code === 'string' ? params.outlet_code : '';
  // Each end falls back on its own: a route with only start_date keeps that start and takes the
  // end from monthToDate. The initializer runs on the first render only, so later params do not
  // move the range.
  const [range, setRange] = useState<ShownRange>(() => {
    const fallback = monthToDate();
    return {start: params.start_date ?? fallback.start, end: params.end_date ?? fallback.end};
  });
  const [entries, setEntries] = useState<CashBookEntry[]>([]);
  // Stays set after the sheets close, because the move and the delete both read it later through
  // `change`.
  const [selected, setSelected] = useState<CashBookEntry | null>(null);
  const [asking, setAsking] = useState(false);
  const calendar = useRef<RangeOverlayHandle>(null);
  const actions = useRef<BottomSheetHandle>(null);
  const branches = useRef<BottomSheetHandle>(null);
  // Mirrors the range on every render so that the focus effect and `change` can read the newest
  // one without depending on it. With the range as a dependency, the focus effect would run again
  // at each change of it.
  const shownRange = useRef(range);
  shownRange.current = range;
  // Number of the latest read; `list` uses it to drop answers that arrive out of order.
  const reads = useRef(0);
  // One change of the store at a time: a second tap while one runs does nothing.
  const changing = useRef(false);

  const list = useCallback(
    async (wanted: ShownRange) => {
      // Takes a number before waiting. If read 1 is still running when read 2 starts, the counter
      // is 2, so read 1 fails the check below and cannot overwrite the newer entries.
      const read = ++reads.current;
      const found = await outletEntries(outletCode, wanted);
      if (read === reads.current) {
        setEntries(found);
      }
    },
    [outletCode],
  );

  // Listed when shown, and again whenever the screen comes back into view.
  useFocusEffect(
    useCallback(() => {
      // The braces matter: an effect may return only a cleanup function or nothing, and `list`
      // returns a promise.
      list(shownRange.current);
    }, [list]),
  );

  useBackKeyReplace('PettyCash');

  /** Runs one change of the selected entry; true when the store took it. */
  const change = async (
    run: (storage: Storage, entry: CashBookEntry) => Promise<{code: string; message: string}>,
  ): Promise<boolean> => {
    // A ref, unlike state, changes at once, so a second tap before the next render already sees
    // the running change.
    if (!selected || changing.current) {
      return false;
    }
    changing.current = true;
    try {
      const answer = await run(new Storage(), selected);
      // Any other code leaves the entries, the selection and the open sheets as they are, and the
      // callers skip their closing steps.
      if (answer.code !== 'OK') {
        console.log('Gagal mengubah transaksi:', answer.message);
        return false;
      }
      // Awaited before reporting success, so callers close their sheet once the new read is done.
      // The lock covers this read too.
      await list(shownRange.current);
      return true;
    } finally {
      // Runs on success, on refusal and when the store throws; otherwise one failure would block
      // every later change until the screen is mounted again.
      changing.current = false;
    }
  };

  // Needs no dependencies, since the state setter and the ref keep their identity. The cast
  // changes nothing at run time.
  const pick = useCallback((entry: CashBookDraft) => {
    setSelected(entry as CashBookEntry);
    actions.current?.open();
  }, []);

  const remove = async () => {
    if (await change((storage, entry) => storage.deletePettyCashEntry(entry))) {
      setAsking(false);
      actions.current?.close();
    }
  };

  return (
    <Container header={false} backgroundColor={colors.background}>
      <View style={styles.content} testID="detail-petty-cash">
        <NoteBook
          title="Rekap Keuangan"
          formatter="idr"
          isBorder={false}
          disabled={false}
          data={entries}
          header={
            <HeaderDate
              startDate={range.start}
              endDate={range.end}
              onPress={() => calendar.current?.show()}
            />
          }
          onPress={pick}
        />
      </View>
      <BottomSheet
        ref={actions}
        height={verticalScale(160)}
        customStyles={SHEET_STYLES}
        testID="detail-actions-sheet">
        <View style={styles.sheet}>
          <ButtonBorder
            title="koreksi transaksi"
            iconName="file-document-edit-outline"
            style={styles.action}
            // Corrections are not offered yet; the row says so and changes nothing.
            onPress={() => Alert.alert('koreksi transaksi', 'Koreksi transaksi belum tersedia')}
            testID="detail-action-correct"
          />
          <ButtonBorder
            title="hapus transaksi"
            iconName="delete-outline"
            style={styles.action}
            onPress={() => setAsking(true)}
            testID="detail-action-delete"
          />
          <ButtonBorder
            title="pindah transaksi antar cabang"
            iconName="swap-horizontal"
            style={styles.action}
            onPress={() => {
              // Only the sheet changes here; `selected` keeps the entry that the outlet list will
              // move.
              actions.current?.close();
              branches.current?.open();
            }}
            testID="detail-action-move"
          />
        </View>
      </BottomSheet>
      <BottomSheet
        ref={branches}
        height={verticalScale(200)}
        customStyles={SHEET_STYLES}
        testID="detail-branch-sheet">
        <ListButton
          title="Pilih Cabang Laundry"
          data={dataLaundry}
          isBorder={false}
          onPress={async outlet => {
            // The actions sheet was closed before this one opened, so only this one is left to
            // close.
            if (await change((storage, entry) => storage.movePettyCashEntry(entry, outlet))) {
              branches.current?.close();
            }
          }}
        />
      </BottomSheet>
      {selected ? (
        <CustomAlert
          visible={asking}
          title="Hapus item"
          message={deleteQuestion(selected)}
          onPress={() => remove()}
          onClose={() => {
            // Cancelling closes the question and the sheet beneath it without touching the store.
            setAsking(false);
            actions.current?.close();
          }}
        />
      ) : null}
      <RangeOverlay
        ref={calendar}
        onStart={start => setRange(current => ({...current, start}))}
        onRange={(start, end) => {
          // The range goes to `list` directly because shownRange still holds the old one until the
          // next render. onStart above moves only the start in the header and lists nothing.
          setRange({start, end});
          list({start, end});
        }}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  content: {flex: 1, paddingBottom: 40},
  sheet: {paddingTop: 4},
  action: {paddingVertical: 10},
});
