// The daily income recap: one block per report row of the chosen days, for
// every outlet the device keeps, with the sum of the amounts at the foot.
// The rows on screen always belong to the last range asked for.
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
import {money} from '../../services/kiosk/kioskRoad';
import type {DailyReportRow} from '../../services/records';
import {Storage} from '../../services/Storage';
import {useDelayedStart} from '../DevicesSetting/useDelayedStart';
import {dayText as shownDay} from '../Wallet';
import {loadDailyRecap, monthToDate, type RecapPorts} from './dailyRecap';

export type DailyChargeProps = Partial<AppScreenProps> & {
  ports?: Partial<RecapPorts> & {now?: () => Date};
};

function DateBox(props: {date: Date; testID: string; onPress(): void}): React.JSX.Element {
  return (
    <TouchableOpacity style={styles.dateBox} testID={props.testID} onPress={props.onPress}>
      <Icon name="calendar-blank" size={moderateScale(18)} color="#2d3436" />
      <Text style={styles.dateText}>{dayText(props.date)}</Text>
    </TouchableOpacity>
  );
}

function Amount({label, value}: {label: string; value: unknown}): React.JSX.Element {
  return (
    <Text style={styles.amount}>
      {`${label} `}
      <Text style={styles.amountValue}>{`Rp. ${money(value)}`}</Text>
    </Text>
  );
}

function RecapBlock({row}: {row: DailyReportRow}): React.JSX.Element {
  return (
    <View style={styles.block} testID="recap-row">
      <View style={styles.blockLeft}>
        <Text style={styles.day}>{shownDay(row.PaymentDateOnly)}</Text>
        <Text style={styles.outlet}>{textOf(row.OutletName)}</Text>
        <Text style={styles.alias}>{textOf(row.AliasName)}</Text>
      </View>
      <View style={styles.blockRight}>
        <Amount label="Gross Amount" value={row.TotalGrossAmount} />
        <Amount label="Admin Fee" value={row.TotalAdminFee} />
        <Amount label="Amount" value={row.TotalAmount} />
      </View>
    </View>
  );
}

export function DailyCharge({ports: overrides}: DailyChargeProps): React.JSX.Element {
  const [ports] = useState(() => ({
    storage: new Storage(),
    reports: new DailyReportServices(),
    now: () => new Date(),
    ...overrides,
  }));
  const [start, setStart] = useState(() => ports.now());
  const [end, setEnd] = useState(() => ports.now());
  const [picking, setPicking] = useState<'none' | 'start' | 'end'>('none');
  const [rows, setRows] = useState<DailyReportRow[] | null>(null);
  const [total, setTotal] = useState(0);
  const asked = useRef(0);
  const mounted = useRef(true);
  const picked = useRef(false);

  const load = useCallback(
    async (from: string, to: string) => {
      const ticket = ++asked.current;
      try {
        const recap = await loadDailyRecap(ports, from, to);
        // An answer for an older range than the last one asked for is set aside.
        if (recap && mounted.current && ticket === asked.current) {
          setRows(recap.rows);
          setTotal(recap.total);
        }
      } catch (error) {
        console.warn('⚠️ Daily report not loaded:', error);
      }
    },
    [ports],
  );

  const loadMonthToDate = useCallback(() => {
    setPicking('none');
    const range = monthToDate(ports.now());
    return load(range.start, range.end);
  }, [ports, load]);

  useEffect(() => {
    mounted.current = true;
    loadMonthToDate();
    return () => {
      mounted.current = false;
    };
  }, [loadMonthToDate]);
  // The second look at the month; a range the user has picked meanwhile stays.
  useDelayedStart(() => (picked.current ? undefined : loadMonthToDate()));

  const pickStart = (date: Date | null) => {
    setPicking('none');
    if (!date) {
      return;
    }
    picked.current = true;
    // The range never starts after it ends: a later start moves the end with it.
    const to = dayText(date) > dayText(end) ? date : end;
    setStart(date);
    setEnd(to);
    setRows(null);
    setTotal(0);
    load(dayText(date), dayText(to));
  };

  const pickEnd = (date: Date | null) => {
    setPicking('none');
    if (!date) {
      return;
    }
    picked.current = true;
    const from = dayText(date) < dayText(start) ? date : start;
    setStart(from);
    setEnd(date);
    load(dayText(from), dayText(date));
  };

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
              <Text style={styles.totalValue}>{`Rp. ${money(total)}`}</Text>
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
});
