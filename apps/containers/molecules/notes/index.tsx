import React, {useCallback, useEffect, useMemo, useState} from 'react';
import {FlatList, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import type {ListRenderItem, StyleProp, ViewStyle} from 'react-native';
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

/** The amount texts of a card: each row's, and the Total's with its prefix. */
function cardMoney(formatter: string, totalPrefix: string) {
  const fmt = new Formatter();
  const money = (n: number) => notesAmount(Number.isFinite(n) ? n : 0, formatter, fmt);
  const totalText = (total: number) =>
    isThousands(formatter) ? money(total) : `${totalPrefix}${fmt.Money(total, 0, '.', ',')} `;
  return {fmt, money, totalText};
}

function CardHead({
  title,
  subtitle,
  isBorder,
}: Pick<RecordCardProps, 'title' | 'subtitle' | 'isBorder'>) {
  return (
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
  );
}

type CardRowProps = {
  row: CardRow;
  index: number;
  money: (n: number) => string;
  fmt: Formatter;
  onPress: (index: number) => void;
  disabled: boolean;
  testID: string;
  style?: StyleProp<ViewStyle>;
};

function CardRowView({row, index, money, fmt, onPress, disabled, testID, style}: CardRowProps) {
  return (
    <TouchableOpacity
      disabled={disabled}
      onPress={() => onPress(index)}
      style={[styles.row, styles.dashedTop, row.isDebit ? styles.tinted : null, style]}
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
        <Text style={[styles.amount, row.isDebit ? styles.loss : null]} testID={`${testID}-amount`}>
          {money(row.amount)}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

function CardTotal({
  total,
  text,
  testID,
  style,
}: {
  total: number;
  text: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, styles.dashedTop, style]}>
      <Text style={styles.bold}>Total</Text>
      <Text style={[styles.amount, total > 0 ? null : styles.loss]} testID={`${testID}-total`}>
        {text}
      </Text>
    </View>
  );
}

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
  const {fmt, money, totalText} = cardMoney(formatter, totalPrefix);
  return (
    <View
      style={[styles.frame, isBorder ? styles.framed : styles.unframed, {backgroundColor}]}
      testID={testID}>
      <CardHead title={title} subtitle={subtitle} isBorder={isBorder} />
      {rows.map((row, i) => (
        <CardRowView
          key={`${i}`}
          row={row}
          index={i}
          money={money}
          fmt={fmt}
          onPress={onPress}
          disabled={disabled}
          testID={testID}
        />
      ))}
      <CardTotal total={total} text={totalText(total)} testID={testID} />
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
  /** Drawn above the card, scrolling with it (a date header, say). */
  header?: React.ReactElement | null;
  /** The list's own style. */
  style?: StyleProp<ViewStyle>;
};

/** The entry's kind as the cash book counts it. */
export function noteBookKind(entry: CashBookDraft): 'Pengeluaran' | 'Pendapatan' | 'Piutang' {
  if (Number(entry.is_debit)) {
    return 'Pengeluaran';
  }
  return Number(entry.payment_status) ? 'Pendapatan' : 'Piutang';
}

/** An entry's row as the card draws it, its age as of `now`. */
function noteBookRow(entry: CashBookDraft, now: number): CardRow {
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
}

/**
 * A card of cash-book entries, one row per entry and their signed Total at the
 * end, in a list that draws only the rows near the ones in view: one outlet's
 * entries over a year are thousands.
 */
export function NoteBook({
  title = '',
  data = [],
  isBorder = true,
  formatter = 'k',
  backgroundColor = colors.teal,
  onPress = () => undefined,
  disabled = true,
  header = null,
  style,
}: NoteBookProps): React.JSX.Element {
  const now = useNow();
  const testID = 'note-book';
  const {fmt, money, totalText} = useMemo(() => cardMoney(formatter, 'Rp.'), [formatter]);
  const total = useMemo(
    () =>
      notesTotal(
        data.map(entry => ({amount: amountOf(entry), is_debit: Number(entry.is_debit) ? 1 : 0})),
      ),
    [data],
  );
  const edges = useMemo(() => {
    const edge = (part: 'top' | 'middle' | 'bottom') => [
      styles.piece,
      isBorder ? framedEdges[part] : styles.unframed,
      part === 'bottom' ? styles.lastPiece : null,
      {backgroundColor},
    ];
    return {top: edge('top'), middle: edge('middle'), bottom: edge('bottom')};
  }, [isBorder, backgroundColor]);
  const tap = useCallback((i: number) => onPress(data[i]), [onPress, data]);
  const renderItem = useCallback<ListRenderItem<CashBookDraft>>(
    ({item, index}) => (
      <CardRowView
        row={noteBookRow(item, now)}
        index={index}
        money={money}
        fmt={fmt}
        onPress={tap}
        disabled={disabled}
        testID={testID}
        style={edges.middle}
      />
    ),
    [now, money, fmt, tap, disabled, edges],
  );
  return (
    <FlatList
      style={style}
      data={data}
      renderItem={renderItem}
      keyExtractor={(_, i) => `${i}`}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      showsVerticalScrollIndicator={false}
      ListHeaderComponent={
        <>
          {header}
          <View style={edges.top} testID={testID}>
            <CardHead title={title} subtitle="Pendapatan & Pengeluaran" isBorder={isBorder} />
          </View>
        </>
      }
      ListFooterComponent={
        <CardTotal total={total} text={totalText(total)} testID={testID} style={edges.bottom} />
      }
      testID={`${testID}-list`}
    />
  );
}

const styles = StyleSheet.create({
  frame: {width: '90%', alignSelf: 'center', marginBottom: 16, borderRadius: 10},
  // A card drawn as the pieces of a list: each piece carries its part of the frame.
  piece: {width: '90%', alignSelf: 'center'},
  lastPiece: {marginBottom: 16},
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

const framedEdges = StyleSheet.create({
  top: {
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colors.white,
  },
  middle: {borderLeftWidth: 1, borderRightWidth: 1, borderColor: colors.white},
  bottom: {
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    borderBottomWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colors.white,
  },
});
