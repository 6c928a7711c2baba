import React, {useEffect, useState} from 'react';
import {StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {AppConstants} from '../../../services/AppConstants';
import {Formatter} from '../../../services/Formatter';
import {relativeTimeLabel} from '../../../services/relativeTime';
import {serverWallClock} from '../../../services/serverTime';
import {readRecordStrict} from '../../../services/storage/dates';
import {amountOf} from '../../../services/storage/summaries';
import type {CashBookDraft, RecapRow} from '../../../services/storage/types';
import {scale} from '../../scale';
import {colors, fonts} from '../../theme';

/** How often the "time ago" texts are brought up to date. */
const AGE_REFRESH_MS = 20000;
const LOSS = '#e74c3c';
const BLUE_TAG = '#0984e3';

/** The drop shadow of the back office's framed cards and boxes. */
export const cardShadow = {
  shadowColor: colors.black,
  shadowOffset: {width: 0, height: 2},
  shadowOpacity: 0.25,
  shadowRadius: 4,
  elevation: 5,
} as const;

/** A row of today's recap; `date`, when a caller has one, is the time whose age is shown. */
export type NotesRow = Partial<RecapRow> & {date?: string | number | Date};

export type NotesProps = {
  title?: string;
  subtitle?: string;
  data?: readonly NotesRow[];
  isBorder?: boolean;
  /** "k" (any case, or "") thousands; anything else rupiah. */
  formatter?: string;
  backgroundColor?: string;
  onPress?: (row: NotesRow) => void;
  disabled?: boolean;
};

function isThousands(formatter: string): boolean {
  return formatter === '' || formatter.toUpperCase() === 'K';
}

/** An amount in the card's form: "15  K" or "Rp. 15.000 " (the Total's prefix is the caller's). */
export function notesAmount(amount: number, formatter: string, fmt = new Formatter()): string {
  return isThousands(formatter)
    ? `${fmt.MoneyK(amount, 0, '.', ',')}  K`
    : `Rp. ${fmt.Money(amount, 0, '.', ',')} `;
}

/** The signed whole-rupiah sum of the rows: outgoing rows subtract, each cut toward zero. */
export function notesTotal(rows: readonly NotesRow[]): number {
  return rows.reduce((sum, row) => {
    const amount = Number(row.amount);
    if (!Number.isFinite(amount)) {
      return sum;
    }
    return sum + Math.trunc(row.is_debit ? -amount : amount);
  }, 0);
}

// The entries' times are the server zone's wall clock: their age is told against it.
const wallNow = () => serverWallClock().getTime();

function useNow(): number {
  const [now, setNow] = useState(wallNow);
  useEffect(() => {
    const id = setInterval(() => setNow(wallNow()), AGE_REFRESH_MS);
    return () => clearInterval(id);
  }, []);
  return now;
}

/** One row as the card draws it, whichever kind of record it came from. */
type CardRow = {
  name: string;
  kind: string;
  /** The tag's colour. */
  tone: string;
  count: React.ReactNode;
  age: string;
  amount: number;
  isDebit: boolean;
};

type RecordCardProps = {
  title: string;
  subtitle: string;
  rows: readonly CardRow[];
  total: number;
  /** The Total's prefix in the rupiah form. */
  totalPrefix: string;
  isBorder: boolean;
  formatter: string;
  backgroundColor: string;
  onPress: (index: number) => void;
  disabled: boolean;
  testID: string;
};

/** The card both record lists draw: the head, one row per record, the Total. */
function RecordCard({
  title,
  subtitle,
  rows,
  total,
  totalPrefix,
  isBorder,
  formatter,
  backgroundColor,
  onPress,
  disabled,
  testID,
}: RecordCardProps): React.JSX.Element {
  const fmt = new Formatter();
  const money = (n: number) => notesAmount(Number.isFinite(n) ? n : 0, formatter, fmt);
  const totalText = isThousands(formatter)
    ? money(total)
    : `${totalPrefix}${fmt.Money(total, 0, '.', ',')} `;
  return (
    <View
      style={[styles.frame, isBorder ? styles.framed : styles.unframed, {backgroundColor}]}
      testID={testID}>
      <View style={[styles.head, isBorder ? null : styles.dashedTop]}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        <View style={styles.columns}>
          {['Note', 'Item', 'Saldo'].map(h => (
            <Text key={h} style={styles.columnHead}>
              {h}
            </Text>
          ))}
        </View>
      </View>
      {rows.map((row, i) => (
        <TouchableOpacity
          key={`${i}`}
          disabled={disabled}
          onPress={() => onPress(i)}
          style={[styles.row, styles.dashedTop, row.isDebit ? styles.tinted : null]}
          testID={`${testID}-row`}>
          <View style={styles.left}>
            <Text style={styles.name}>{fmt.firstWordUpperCase(row.name)}</Text>
            <Text style={[styles.tag, {backgroundColor: row.tone}]} testID={`${testID}-kind`}>
              {row.kind}
            </Text>
          </View>
          {row.count}
          <View style={styles.right}>
            <Text style={styles.age}>{row.age}</Text>
            <Text
              style={[styles.amount, row.isDebit ? styles.loss : null]}
              testID={`${testID}-amount`}>
              {money(row.amount)}
            </Text>
          </View>
        </TouchableOpacity>
      ))}
      <View style={[styles.row, styles.dashedTop]}>
        <Text style={styles.bold}>Total</Text>
        <Text style={[styles.amount, total > 0 ? null : styles.loss]} testID={`${testID}-total`}>
          {totalText}
        </Text>
      </View>
    </View>
  );
}

/** A card of summary rows, one per row and a Total at the end. */
export function Notes({
  title = '',
  subtitle = '',
  data = [],
  isBorder = true,
  formatter = 'k',
  backgroundColor = AppConstants.BACKGROUOND,
  onPress = () => undefined,
  disabled = true,
}: NotesProps): React.JSX.Element {
  const fmt = new Formatter();
  const now = useNow();
  const rows = data.map(row => ({
    name: String(row.service ?? ''),
    kind: fmt.firstWordUpperCase(String(row.desc ?? '')),
    tone: colors.badge,
    count: (
      <View style={styles.badge}>
        <Text style={styles.badgeText}>
          <Text style={styles.bold}>{String(row.total ?? 0)}</Text> {row.uom ?? ''}
        </Text>
      </View>
    ),
    age: relativeTimeLabel(row.date ?? now, now),
    amount: Number(row.amount),
    isDebit: Boolean(row.is_debit),
  }));
  return (
    <RecordCard
      title={title}
      subtitle={subtitle}
      rows={rows}
      total={notesTotal(data)}
      totalPrefix="Rp. "
      isBorder={isBorder}
      formatter={formatter}
      backgroundColor={backgroundColor}
      onPress={i => onPress(data[i])}
      disabled={disabled}
      testID="notes"
    />
  );
}

export type NoteBookProps = Omit<NotesProps, 'subtitle' | 'data' | 'onPress'> & {
  data?: readonly CashBookDraft[];
  /** Called with the tapped entry itself, as it was given. */
  onPress?: (entry: CashBookDraft) => void;
};

/** The entry's kind as the cash book counts it. */
export function noteBookKind(entry: CashBookDraft): 'Pengeluaran' | 'Pendapatan' | 'Piutang' {
  if (Number(entry.is_debit)) {
    return 'Pengeluaran';
  }
  return Number(entry.payment_status) ? 'Pendapatan' : 'Piutang';
}

/** A card of cash-book entries, one per entry and their signed Total at the end. */
export function NoteBook({
  title = '',
  data = [],
  isBorder = true,
  formatter = 'k',
  backgroundColor = colors.teal,
  onPress = () => undefined,
  disabled = true,
}: NoteBookProps): React.JSX.Element {
  const now = useNow();
  const rows = data.map(entry => {
    const kind = noteBookKind(entry);
    const when = readRecordStrict(entry.transaction_date);
    return {
      name: String(entry.desc ?? ''),
      kind,
      tone: kind === 'Piutang' ? colors.rose : BLUE_TAG,
      count: (
        <Text style={styles.badgeText} testID="note-book-count">
          <Text style={styles.bold}>
            {Array.isArray(entry.transaction_list) ? entry.transaction_list.length : 0}
          </Text>
          {Number(entry.service) ? ' x' : ' pcs'}
        </Text>
      ),
      age: relativeTimeLabel(when ?? Number.NaN, now),
      amount: amountOf(entry),
      isDebit: Boolean(Number(entry.is_debit)),
    };
  });
  return (
    <RecordCard
      title={title}
      subtitle="Pendapatan & Pengeluaran"
      rows={rows}
      total={notesTotal(rows.map(row => ({amount: row.amount, is_debit: row.isDebit ? 1 : 0})))}
      totalPrefix="Rp."
      isBorder={isBorder}
      formatter={formatter}
      backgroundColor={backgroundColor}
      onPress={i => onPress(data[i])}
      disabled={disabled}
      testID="note-book"
    />
  );
}

const styles = StyleSheet.create({
  frame: {width: '90%', alignSelf: 'center', marginBottom: 16, borderRadius: 10},
  framed: {
    borderWidth: 1,
    borderColor: colors.white,
    ...cardShadow,
  },
  unframed: {width: '100%', borderRadius: 0},
  head: {padding: 10},
  dashedTop: {borderTopWidth: 1, borderStyle: 'dashed', borderColor: colors.white},
  title: {fontFamily: fonts.bold, fontSize: scale(13), color: colors.white},
  subtitle: {fontFamily: fonts.regular, fontSize: scale(10), color: colors.silver},
  columns: {flexDirection: 'row', justifyContent: 'space-between', marginTop: 6},
  columnHead: {fontFamily: fonts.regular, fontSize: scale(10), color: colors.white},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  tinted: {backgroundColor: 'rgba(255,255,255,0.08)'},
  left: {flex: 2},
  name: {fontFamily: fonts.bold, fontSize: scale(11), color: colors.white},
  tag: {
    alignSelf: 'flex-start',
    marginTop: 2,
    paddingHorizontal: 6,
    borderRadius: 6,
    color: colors.white,
    fontFamily: fonts.regular,
    fontSize: scale(9),
  },
  badge: {
    minWidth: scale(40),
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: colors.badge,
    alignItems: 'center',
  },
  badgeText: {fontFamily: fonts.regular, fontSize: scale(10), color: colors.white},
  right: {flex: 2, alignItems: 'flex-end'},
  age: {fontFamily: fonts.regular, fontSize: scale(8), color: colors.silver},
  amount: {fontFamily: fonts.bold, fontSize: scale(12), color: colors.white, textAlign: 'right'},
  bold: {fontFamily: fonts.bold, fontSize: scale(11), color: colors.white},
  loss: {color: LOSS},
});

export default Notes;
