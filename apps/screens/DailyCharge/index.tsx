// The daily income recap: one block per report row of the chosen days, for
// every outlet the device keeps, with the sum of the amounts at the foot.
// The rows on screen always belong to the last range asked for: a new range
// clears the old figures at once, and a load that fails says so and offers to
// try again rather than leave another range's figures under the new dates.
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {ScrollView, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {Container} from '../../containers/molecules/container';
import {moderateScale} from '../../containers/scale';
import {fonts} from '../../containers/theme';
import {DatePickerModal, dayText} from '../../platform/datePicker';
import {Icon} from '../../platform/ui/Icon';
import type {AppScreenProps} from '../../routes';
import {AppConstants} from '../../services/AppConstants';
import {DailyReportServices} from '../../services/DailyReportServices';
import {textOf} from '../../services/kiosk/chargeRecords';
import type {DailyReportRow} from '../../services/records';
import {moneyText, shownRupiah} from '../../services/rupiahShown';
import {Storage} from '../../services/Storage';
import {useDelayedStart} from '../../services/useDelayedStart';
import {
  amountPlace,
  loadDailyRecap,
  monthToDate,
  shownDay,
  type RecapPorts,
} from '../../services/dailyRecap';

export const RECAP_TEXTS = {
  failed: 'Rekap pendapatan tidak dapat dimuat. Periksa koneksi internet, lalu coba lagi.',
  retry: 'Coba Lagi',
  // Receives the count of amounts left out of the total. The foot line is drawn only above 0, so a
  // count of 2 reads "2 baris dengan jumlah tidak terbaca tidak dihitung".
  unread: (n: number) => `${n} baris dengan jumlah tidak terbaca tidak dihitung`,
} as const;

export type DailyChargeProps = Partial<AppScreenProps> & {
  /**
   * Each port given here replaces the real one of the same name and the rest keep their defaults,
   * so a caller can fix the clock alone through `now`.
   */
  ports?: Partial<RecapPorts> & {now?: () => Date};
};

/**
 * The box shows the day and reports the press; the screen decides which picker opens, so the box
 * holds no state of its own.
 */
function DateBox(props: {date: Date; testID: string; onPress(): void}): React.JSX.Element {
  return (
    <TouchableOpacity style={styles.dateBox} testID={props.testID} onPress={props.onPress}>
      <Icon name="calendar-blank" size={moderateScale(18)} color="#2d3436" />
      <Text style={styles.dateText}>{dayText(props.date)}</Text>
    </TouchableOpacity>
  );
}

/**
 * `value` is typed unknown because it comes straight from a report row. `shownRupiah` turns it
 * into text and also receives `place`, which names the amount and its row.
 */
function Amount(props: {label: string; value: unknown; place: string}): React.JSX.Element {
  return (
    <Text style={styles.amount}>
      {`${props.label} `}
      <Text style={styles.amountValue}>{`Rp. ${shownRupiah(props.value, props.place)}`}</Text>
    </Text>
  );
}

/**
 * The three amounts are drawn from the row as it came, each with its own place text. The sum at
 * the foot comes from the loaded recap, not from the texts drawn here.
 */
function RecapBlock({row}: {row: DailyReportRow}): React.JSX.Element {
  return (
    <View style={styles.block} testID="recap-row">
      <View style={styles.blockLeft}>
        <Text style={styles.day}>{shownDay(row.PaymentDateOnly)}</Text>
        <Text style={styles.outlet}>{textOf(row.OutletName)}</Text>
        <Text style={styles.alias}>{textOf(row.AliasName)}</Text>
      </View>
      <View style={styles.blockRight}>
        <Amount
          label="Gross Amount"
          value={row.TotalGrossAmount}
          place={amountPlace('TotalGrossAmount', row)}
        />
        <Amount
          label="Admin Fee"
          value={row.TotalAdminFee}
          place={amountPlace('TotalAdminFee', row)}
        />
        <Amount label="Amount" value={row.TotalAmount} place={amountPlace('TotalAmount', row)} />
      </View>
    </View>
  );
}

export function DailyCharge({ports: overrides}: DailyChargeProps): React.JSX.Element {
  // The initializer runs once, so `ports` keeps one identity for the life of the screen. `load`
  // and `loadMonthToDate` depend on it: an object built anew on each render would run the mount
  // effect again every time. The overrides are spread last so they win over the defaults, and a
  // later change of the prop has no effect.
  const [ports] = useState(() => ({
    storage: new Storage(),
    reports: new DailyReportServices(),
    now: () => new Date(),
    ...overrides,
  }));
  const [start, setStart] = useState(() => ports.now());
  const [end, setEnd] = useState(() => ports.now());
  // One value for both pickers, so at most one of them can be visible.
  const [picking, setPicking] = useState<'none' | 'start' | 'end'>('none');
  // Null means that no rows are held for any range. The list draws null and an empty report alike,
  // as no blocks.
  const [rows, setRows] = useState<DailyReportRow[] | null>(null);
  const [total, setTotal] = useState(0);
  const [unread, setUnread] = useState(0);
  const [failed, setFailed] = useState(false);
  // The number of the latest load. It is a ref because a running load must read the current value
  // after its await, not the one its render saw.
  const asked = useRef(0);
  const mounted = useRef(true);
  // Set by the first pick of either date and not reset, so from then on the delayed second look
  // leaves the user's range alone.
  const picked = useRef(false);
  // The range last asked for, and the range whose rows are on screen.
  const lastRange = useRef<{from: string; to: string} | null>(null);
  // Kept as the text `from|to`, so two loads of the same days compare equal by value; null
  // whenever the rows are cleared.
  const heldRange = useRef<string | null>(null);

  // Rows, total, unread count and held range go together: a held range left behind without its
  // rows would make a later failure of that range pass without a message.
  const clearFigures = useCallback(() => {
    heldRange.current = null;
    setRows(null);
    setTotal(0);
    setUnread(0);
    setFailed(false);
  }, []);

  const load = useCallback(
    async (from: string, to: string) => {
      // Each call takes the next number before it waits. If the start is picked as load 2 and the
      // end as load 3, the answer to 2 finds `asked` at 3 and is dropped, whichever of them
      // arrives first.
      const ticket = ++asked.current;
      const range = `${from}|${to}`;
      lastRange.current = {from, to};
      // Declared outside the try because both branches assign it. The type follows the return type
      // of `loadDailyRecap`, so the failure built in the catch must be one of the kinds that
      // function can return.
      let recap: Awaited<ReturnType<typeof loadDailyRecap>>;
      try {
        recap = await loadDailyRecap(ports, from, to);
      } catch (error) {
        console.warn('⚠️ Daily report not loaded:', error);
        // A rejected request becomes the same kind as a reported failure, so both go through the
        // one branch below and callers need no catch of their own.
        recap = {kind: 'failed'};
      }
      // An answer for an older range than the last one asked for is set aside.
      if (!mounted.current || ticket !== asked.current) {
        // The same exit covers a screen that has closed meanwhile, so a late answer sets no state
        // after the unmount.
        return;
      }
      // A recap that is neither ok nor failed matches no branch and leaves the screen as it is.
      if (recap.kind === 'ok') {
        // Recorded together with the rows. If the month loads and the second look at the same days
        // then fails, the ranges match, the rows stay and no failure is shown.
        heldRange.current = range;
        setRows(recap.rows);
        setTotal(recap.total);
        setUnread(recap.unread);
        setFailed(false);
      } else if (recap.kind === 'failed' && heldRange.current !== range) {
        // Rows of this same range, from a load that went through, stay true; any others go.
        clearFigures();
        // Must follow `clearFigures`, which sets the flag to false; of two updates in one batch
        // the last one wins.
        setFailed(true);
      }
    },
    [ports, clearFigures],
  );

  // Repeats the range of the last load rather than reading the date boxes, so the request is the
  // one that failed. The message goes at once and returns if the load fails again.
  const retry = () => {
    const range = lastRange.current;
    if (range) {
      setFailed(false);
      load(range.from, range.to);
    }
  };

  // No picker is open at mount, and the second look must not close one the
  // user opened before it: this load never touches the pickers.
  const loadMonthToDate = useCallback(() => {
    // The clock is read on every call, so a second look that falls after midnight asks for the new
    // day and counts as another range than the first.
    const range = monthToDate(ports.now());
    return load(range.start, range.end);
  }, [ports, load]);

  useEffect(() => {
    // Set here as well as in the ref's initial value, because the cleanup also runs before the
    // effect is repeated. Without this line every answer after a repeat would be dropped as too
    // late.
    mounted.current = true;
    loadMonthToDate();
    return () => {
      mounted.current = false;
    };
  }, [loadMonthToDate]);
  // The second look at the month; a range the user has picked meanwhile stays.
  useDelayedStart(() => (picked.current ? undefined : loadMonthToDate()));

  // Days are compared as "YYYY-MM-DD" texts, whose alphabetical order is the order of the days, so
  // the time of day inside the Date objects plays no part. With the end on the 10th, a start on
  // the 20th moves the end to the 20th, and a start on the 5th leaves it.
  const pickStart = (date: Date | null) => {
    setPicking('none');
    if (!date) {
      // Null means the picker closed without a choice: dates, figures and the `picked` mark stay
      // as they were.
      return;
    }
    picked.current = true;
    // The range never starts after it ends: a later start moves the end with it.
    const to = dayText(date) > dayText(end) ? date : end;
    setStart(date);
    setEnd(to);
    // The old rows go before the request starts. This also empties the held range, so a failure of
    // the new load does show its message.
    clearFigures();
    // Uses the local values, since `start` and `end` still hold the old days until the next
    // render.
    load(dayText(date), dayText(to));
  };

  const pickEnd = (date: Date | null) => {
    setPicking('none');
    if (!date) {
      return;
    }
    picked.current = true;
    // The mirror of `pickStart`: an end on the 3rd with a start on the 5th pulls the start back to
    // the 3rd.
    const from = dayText(date) < dayText(start) ? date : start;
    setStart(from);
    setEnd(date);
    clearFigures();
    load(dayText(from), dayText(date));
  };

  // The row key joins the invoice number with the index, so rows that share a number or have none
  // still get distinct keys. The total line is left out at 0, while the unread line and the
  // failure message each depend on their own state.
  return (
    <Container header={false} backgroundColor={AppConstants.BACKGROUOND}>
      <View style={styles.page} testID="daily-charge">
        <Text style={styles.title}>Rekap Pendapatan Harian</Text>
        <View style={styles.range}>
          <DateBox date={start} testID="recap-start" onPress={() => setPicking('start')} />
          <Text style={styles.until}> sd </Text>
          <DateBox date={end} testID="recap-end" onPress={() => setPicking('end')} />
        </View>
        <ScrollView style={styles.list} contentContainerStyle={styles.listBody} testID="recap-list">
          {(rows ?? []).map((row, index) => (
            <RecapBlock key={`${textOf(row.InvoiceNo)}-${index}`} row={row} />
          ))}
          {total !== 0 ? (
            <View style={styles.totalLine} testID="recap-total">
              <Text style={styles.totalLabel}>Total</Text>
              <Text style={styles.totalValue}>{`Rp. ${moneyText(total)}`}</Text>
            </View>
          ) : null}
          {unread > 0 ? (
            <Text style={styles.unread} testID="recap-unread">
              {RECAP_TEXTS.unread(unread)}
            </Text>
          ) : null}
          {failed ? (
            <View style={styles.failed} testID="recap-failed">
              <Text style={styles.failedText}>{RECAP_TEXTS.failed}</Text>
              <TouchableOpacity style={styles.retry} testID="recap-retry" onPress={retry}>
                <Text style={styles.retryText}>{RECAP_TEXTS.retry}</Text>
              </TouchableOpacity>
            </View>
          ) : null}
        </ScrollView>
      </View>
      <DatePickerModal
        visible={picking === 'start'}
        value={start}
        maximumDate={end}
        onPick={pickStart}
        testID="recap-start-picker"
      />
      <DatePickerModal
        visible={picking === 'end'}
        value={end}
        minimumDate={start}
        onPick={pickEnd}
        testID="recap-end-picker"
      />
    </Container>
  );
}

/**
 * Must stand above `styles`: the style sheet is built while the module loads and calls this
 * constant at once.
 */
const text = (size: number) => moderateScale(size);

const styles = StyleSheet.create({
  page: {flex: 1, paddingTop: 16},
  title: {
    color: '#ffffff',
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: text(18),
    textAlign: 'center',
  },
  range: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginVertical: 12,
    paddingHorizontal: 12,
  },
  dateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  dateText: {color: '#2d3436', fontFamily: fonts.bold, fontSize: text(14)},
  until: {color: '#ffffff', fontFamily: fonts.regular, fontSize: text(14)},
  list: {flex: 1, backgroundColor: '#f5f6fa'},
  listBody: {paddingHorizontal: 16, paddingBottom: 24},
  block: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderBottomColor: '#b2bec3',
    gap: 8,
  },
  blockLeft: {flexShrink: 1},
  blockRight: {alignItems: 'flex-end'},
  day: {color: '#636e72', fontFamily: fonts.regular, fontSize: text(11)},
  outlet: {color: '#2d3436', fontFamily: fonts.regular, fontSize: text(12)},
  alias: {color: '#2d3436', fontFamily: fonts.bold, fontWeight: 'bold', fontSize: text(14)},
  amount: {color: '#636e72', fontFamily: fonts.regular, fontSize: text(11), textAlign: 'right'},
  amountValue: {color: '#2d3436', fontFamily: fonts.bold, fontSize: text(12)},
  totalLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 14,
  },
  totalLabel: {color: '#2d3436', fontFamily: fonts.bold, fontSize: text(16)},
  totalValue: {color: '#2d3436', fontFamily: fonts.bold, fontWeight: 'bold', fontSize: text(22)},
  unread: {color: '#636e72', fontFamily: fonts.regular, fontSize: text(11), textAlign: 'right'},
  failed: {alignItems: 'center', paddingVertical: 24, gap: 12},
  failedText: {
    color: '#2d3436',
    fontFamily: fonts.regular,
    fontSize: text(13),
    textAlign: 'center',
  },
  retry: {backgroundColor: '#0984e3', borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10},
  retryText: {color: '#ffffff', fontFamily: fonts.bold, fontSize: text(14)},
});
