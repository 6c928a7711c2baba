// One owner's withdrawal request on the approver's dashboard: when it was
// asked for, the bank account to pay into, its code and amount, and the
// approver's buttons. The account number and the amount copy to the clipboard
// so that they can be pasted into a banking app.
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  ViewStyle,
} from 'react-native';
import {transactionTabAnimation, transactionTabIdleAnimation} from '../../../assets/animations';
import frameLeft from '../../../assets/img/card-frame-left.png';
import frameRight from '../../../assets/img/card-frame-right.png';
import {clipboard} from '../../../platform/clipboard';
import {LottiePlayer} from '../../../platform/ui/LottiePlayer';
import {AppConstants} from '../../../services/AppConstants';
import {Formatter} from '../../../services/Formatter';
import type {WithdrawalRequest} from '../../../services/records';
import {readRupiah} from '../../../services/rupiah';
import {shownRupiah} from '../../../services/rupiahShown';
import {scale} from '../../scale';
import {colors, fonts} from '../../theme';
import {requestDateParts, useRelativeLabel} from './requestDate';

export {requestDateParts, useRelativeLabel} from './requestDate';
export type {RequestDate} from './requestDate';

/** The request a row shows; any field may be missing from what the server sent. */
export type RequestRow = Partial<WithdrawalRequest>;

/**
 * The callbacks get the very object passed as `data`, not a copy, so a handler that changes it
 * changes the caller's record.
 */
export type DisbursementListProps = {
  /**
   * The empty array stands for "no request": the row still draws, with dashes for the date and
   * blank texts.
   */
  data?: RequestRow | readonly never[];
  /** ACCEPT: called with the whole request. */
  onPress?: (request: RequestRow) => void;
  /** CHECK: called with the whole request. */
  onCheck?: (request: RequestRow) => void;
  /** Accepted and not read. */
  title?: string;
  /**
   * Neither this nor `amount` is read; the figure shown comes from `AmountRequested` in `data`.
   */
  format?: string;
  amount?: string;
};

/** Above 1 the server has paid the request out; 1 or less (or none) it is in process. */
export function isWithdrawalDone(request: RequestRow): boolean {
  // `Number` lets a numeric text count as well: '2' is done and '1' is not. A missing status
  // becomes NaN, and NaN > 1 is false, so such a request stays in process and keeps its ACCEPT
  // button.
  return Number(request.Status) > 1;
}

/**
 * Shared by the account line and the amount line. It returns before the clipboard has finished, so
 * callers cannot tell from it whether the copy worked.
 */
function copy(text: string, request: RequestRow): void {
  // The log names the request only: account numbers and amounts stay out of it.
  console.log('📋 Disalin dari request', String(request.WithdrawalCode ?? ''));
  // The catch ends the promise chain here; without it a failed copy would surface as an unhandled
  // rejection.
  clipboard.setText(text).catch(error => console.warn('📋 Gagal menyalin:', error));
}

/** Whole rupiah as plain digits, or "" when the server's value is no whole amount. */
function plainDigits(amount: unknown): string {
  // The digits carry no grouping or currency sign: a reading of 150000 gives "150000". An amount
  // that cannot be read gives "", which the amount line takes as nothing to copy.
  const reading = readRupiah(amount);
  return reading.ok ? String(reading.amount) : '';
}

/**
 * Everything shown is derived again from `data` on each draw. The only state sits in
 * `useRelativeLabel`, whose 30-second timer redraws the row, so the elapsed time moves on without
 * new props.
 */
export function DisbursementList({
  data = [],
  onPress = () => {},
  onCheck = () => {},
}: DisbursementListProps): React.JSX.Element {
  // An array is swapped for an empty object, so the reads below find undefined instead of array
  // members. The default covers undefined but not null, so callers must not pass null.
  const request: RequestRow = Array.isArray(data) ? {} : (data as RequestRow);
  // Read through the hook, so the columns are measured again when the window changes size, as on
  // rotation.
  const {width} = useWindowDimensions();
  const fmt = new Formatter();
  // Gives dashes for a missing or unreadable time, so the date column needs no check of its own.
  const date = requestDateParts(request.RequestedAt);
  // A hook, so it must run on every draw: keep it above any early return that is added.
  const since = useRelativeLabel(request.RequestedAt);
  // Settles the icon and the buttons together. In process, the animation loops and ACCEPT is
  // offered; once done, the idle icon stands still and only CHECK remains.
  const done = isWithdrawalDone(request);
  // Also part of the row's test IDs, so rows without a code share the same ones.
  const code = String(request.WithdrawalCode ?? '');
  // Kept as the server sent it, because this is the text that gets copied; `cardNumber` formats
  // only what is displayed. A paste therefore carries none of the display formatting.
  const account = String(request.BankAccountNo ?? '');
  // Worked out apart from the displayed amount, so the copied text does not depend on how
  // `shownRupiah` words it.
  const amountDigits = plainDigits(request.AmountRequested);
  // The three columns take 0.2, 0.1 and 0.64 of the window width, 0.94 in all. At a width of 400
  // that is 80, 40 and 256, with 24 left free at the right. Raising one fraction means lowering
  // another.
  const column = (fraction: number): ViewStyle => ({width: width * fraction});

  // The two frame pictures come first in the card and are positioned absolutely, so the texts
  // after them are painted on top. For a done request `progress` 0 without autoplay holds the
  // first frame; otherwise `progress` stays undefined and autoplay drives the icon.
  return (
    <View style={styles.row} testID={`disbursement-${code}`}>
      <View style={[styles.dateColumn, column(0.2)]}>
        <Text style={styles.year}>{date.year}</Text>
        <Text style={styles.day}>{`${date.day} ${date.month}`}</Text>
      </View>
      <View style={[styles.timeline, column(0.1)]}>
        <View style={styles.marker}>
          <View style={styles.markerDot} />
        </View>
      </View>
      <View style={[styles.content, column(0.64)]}>
        <Text style={styles.since}>{since}</Text>
        <View style={styles.card}>
          <Image source={frameLeft} style={styles.frameLeft} resizeMode="contain" />
          <Image source={frameRight} style={styles.frameRight} resizeMode="contain" />
          <TouchableOpacity
            style={styles.bankLine}
            testID={`disbursement-account-${code}`}
            onPress={() => copy(account, request)}>
            <LottiePlayer
              source={done ? transactionTabIdleAnimation : transactionTabAnimation}
              autoPlay={!done}
              loop={!done}
              progress={done ? 0 : undefined}
              style={styles.statusIcon}
              testID={done ? 'disbursement-done-icon' : 'disbursement-process-icon'}
            />
            <View style={styles.bankTexts}>
              <Text style={styles.bankName}>{`Bank ${String(request.BankName ?? '')}`}</Text>
              <Text style={styles.accountNo} numberOfLines={1} adjustsFontSizeToFit>
                {fmt.cardNumber(account)}
              </Text>
              <Text style={styles.accountName}>{String(request.BankAccountName ?? '')}</Text>
            </View>
          </TouchableOpacity>
          <View style={styles.codeStrip}>
            <Text style={styles.code}>{code}</Text>
          </View>
          <TouchableOpacity
            style={styles.amountLine}
            testID={`disbursement-amount-${code}`}
            onPress={() => {
              // The test is against "" and not for a falsy amount, so a readable 0 still copies
              // "0". With an unreadable amount the press does nothing, and what is already on the
              // clipboard survives.
              if (amountDigits !== '') {
                copy(amountDigits, request);
              }
            }}>
            <Text style={styles.currency}>{'Rp. '}</Text>
            <Text style={styles.amount}>
              {shownRupiah(request.AmountRequested, `AmountRequested ${code}`)}
            </Text>
          </TouchableOpacity>
        </View>
        <View style={styles.controls}>
          {done ? null : (
            <TouchableOpacity
              style={styles.button}
              testID={`disbursement-accept-${code}`}
              onPress={() => onPress(request)}>
              <Text style={styles.buttonText}>ACCEPT</Text>
            </TouchableOpacity>
          )}
          <TouchableOpacity
            style={styles.button}
            testID={`disbursement-check-${code}`}
            onPress={() => onCheck(request)}>
            <Text style={styles.buttonText}>CHECK</Text>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

/**
 * Shared by the timeline, its marker, the card border and the code strip. It must be defined
 * before the styles, which read it as the module loads.
 */
const grey = '#636e72';

/**
 * The marker is 20 wide with a left margin of -10, so its centre sits on the dashed line at the
 * column's left edge. Its fill in the screen's background colour hides the line behind it, and the
 * dot of 10 sits in the middle. The radii are half the widths, which makes both round; change them
 * together.
 */
const styles = StyleSheet.create({
  row: {flexDirection: 'row', minHeight: scale(100)},
  dateColumn: {alignItems: 'center', paddingTop: scale(8)},
  year: {color: colors.white, fontFamily: fonts.regular, fontSize: scale(11)},
  day: {color: colors.white, fontFamily: fonts.bold, fontWeight: 'bold', fontSize: scale(13)},
  timeline: {borderLeftWidth: 1, borderStyle: 'dashed', borderLeftColor: grey},
  marker: {
    marginLeft: -scale(10),
    marginTop: scale(10),
    width: scale(20),
    height: scale(20),
    borderRadius: scale(10),
    borderWidth: 2,
    borderColor: grey,
    backgroundColor: AppConstants.BACKGROUOND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerDot: {width: scale(10), height: scale(10), borderRadius: scale(5), backgroundColor: grey},
  content: {justifyContent: 'space-between', paddingBottom: scale(12)},
  since: {
    color: colors.silver,
    fontFamily: fonts.regular,
    fontSize: scale(9),
    textAlign: 'right',
    marginVertical: scale(4),
  },
  card: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: grey,
    borderRadius: scale(10),
    overflow: 'hidden',
  },
  frameLeft: {position: 'absolute', top: 0, left: 0, width: scale(60), height: scale(60)},
  frameRight: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: scale(60),
    height: scale(60),
    opacity: 0.3,
  },
  bankLine: {flexDirection: 'row', alignItems: 'center', padding: scale(8)},
  statusIcon: {width: scale(20), height: scale(30)},
  bankTexts: {flex: 1, alignItems: 'flex-end'},
  bankName: {color: colors.white, fontFamily: fonts.bold, fontWeight: 'bold', fontSize: scale(11)},
  accountNo: {color: colors.white, fontFamily: fonts.regular, fontSize: scale(14)},
  accountName: {color: colors.silver, fontFamily: fonts.regular, fontSize: scale(9)},
  codeStrip: {height: scale(20), backgroundColor: grey, justifyContent: 'center'},
  code: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: scale(10),
    textAlign: 'center',
  },
  amountLine: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'baseline',
    padding: scale(8),
  },
  currency: {color: colors.green, fontFamily: fonts.regular, fontSize: scale(9)},
  amount: {color: colors.green, fontFamily: fonts.bold, fontWeight: 'bold', fontSize: scale(16)},
  controls: {flexDirection: 'row', justifyContent: 'space-around', marginTop: scale(8)},
  button: {
    backgroundColor: '#0984e3',
    borderRadius: scale(6),
    paddingVertical: scale(6),
    paddingHorizontal: scale(14),
  },
  buttonText: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: scale(11),
  },
});

export default DisbursementList;
