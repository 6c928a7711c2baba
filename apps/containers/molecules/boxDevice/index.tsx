/*
 * Draws laundry machines as a column of cards, each with outlet, price, a status row and an
 * animation. BoxDevice prepares the formatter and the QR address once per render and hands them to
 * a MachineCard for each record. machineState turns the raw status into one of three states, and
 * that state picks both the status row and how the animation plays. Only an idle machine offers
 * the print row, whose press passes the record back through onPrint.
 */
import React from 'react';
import {StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {
  machineIdleAnimation,
  machineRunningAnimation,
} from '../../../assets/animations/kioskAnimations';
import {setting} from '../../../platform/settings';
import {Icon} from '../../../platform/ui/Icon';
import {LottiePlayer} from '../../../platform/ui/LottiePlayer';
import {QrView} from '../../../platform/ui/QrView';
import {Formatter} from '../../../services/Formatter';
import type {SampleDevice} from '../../../services/sampleData';
import {scale} from '../../scale';
import {colors, fonts} from '../../theme';

/** The fields of a machine record that a card reads. */
export type BoxDeviceRecord = Pick<
  SampleDevice,
  'outlet_name' | 'qty' | 'uom' | 'device_name' | 'device_type' | 'brand_device' | 'desc'
> & {price?: number | string; status?: number};

/**
 * T is whatever record type the caller lists, so onPrint gets back the caller's own type with its
 * extra fields, not just the ones a card reads.
 */
export type BoxDeviceProps<T extends BoxDeviceRecord = SampleDevice> = {
  data?: readonly T[];
  /** Gets the whole record of an idle machine whose "Cetak Nota" row was pressed. */
  onPrint?: (machine: T) => void;
};

/** Running is exactly 1; idle is 0 or no status; anything else is neither. */
export function machineState(status: unknown): 'running' | 'idle' | 'other' {
  // Strict comparison, with no conversion: the number 1 is running, but the text "1" falls through
  // to 'other', as does 2.
  if (status === 1) {
    return 'running';
  }
  return status === 0 || status === undefined || status === null ? 'idle' : 'other';
}

/**
 * Draws one machine. In the 'other' state neither status row appears, so the card cannot be
 * printed from, and it shares the idle animation held at its first frame. A missing price is shown
 * as 0. The machine type 'Pengering' reads "Pengeringan" while running; any other type reads
 * "Mencuci".
 */
function MachineCard<T extends BoxDeviceRecord>({
  machine,
  first,
  onPrint,
  fmt,
  qrAddress,
}: {
  machine: T;
  /**
   * The first card has no dashed line above its body; on the later ones that line separates it
   * from the card before.
   */
  first: boolean;
  onPrint: (machine: T) => void;
  fmt: Formatter;
  qrAddress: string;
}) {
  // Worked out once so that the status row, the animation source, its playback and its testID
  // cannot disagree.
  const state = machineState(machine.status);
  return (
    <View style={styles.card} testID="box-device-card">
      <View style={[styles.body, first ? null : styles.dashedTop]}>
        <View style={styles.left}>
          <Text style={styles.outlet}>
            {machine.outlet_name} <Icon name="hanger" size={scale(12)} color={colors.slate} />
          </Text>
          <View style={styles.dashedTop}>
            <Text style={styles.text} testID="box-device-price">
              {'Rp.'}
              <Text style={styles.bold}>{fmt.Money(machine.price ?? 0, 0, '.', ',')}</Text>
              {` / ${machine.qty}${machine.uom}`}
            </Text>
          </View>
          {state === 'running' ? (
            <View style={styles.dashedTop} testID="box-device-running">
              <Text style={styles.bold}>{`${machine.device_name} | Sedang Proses`}</Text>
              <Text style={styles.text}>
                {machine.device_type === 'Pengering' ? 'Pengeringan' : 'Mencuci'}
              </Text>
            </View>
          ) : null}
          {state === 'idle' ? (
            <TouchableOpacity
              style={[styles.dashedTop, styles.printRow]}
              onPress={() => onPrint(machine)}
              testID="box-device-print">
              <View style={styles.qrFrame}>
                <QrView value={qrAddress} size={scale(28)} />
              </View>
              <View>
                <Text style={styles.bold}>{machine.device_name}</Text>
                <Text style={styles.text}>Cetak Nota</Text>
              </View>
            </TouchableOpacity>
          ) : null}
        </View>
        <View style={styles.right}>
          <LottiePlayer
            source={state === 'running' ? machineRunningAnimation : machineIdleAnimation}
            autoPlay={state === 'running'}
            loop={state === 'running'}
            progress={state === 'running' ? undefined : 0}
            style={styles.animation}
            testID={state === 'running' ? 'box-device-anim-running' : 'box-device-anim-idle'}
          />
          <View style={styles.caption}>
            <Text style={styles.small}>
              <Text style={styles.smallBold}>{machine.device_type}</Text>
              {` ${machine.brand_device} `}
            </Text>
            <Text style={styles.small}>{`${machine.desc} `}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/** A column of machine cards, one per record, in list order. */
export function BoxDevice<T extends BoxDeviceRecord = SampleDevice>({
  data,
  onPrint = () => undefined,
}: BoxDeviceProps<T>): React.JSX.Element | null {
  // Leaves before the setting is read, so a missing or empty list costs nothing and draws nothing.
  if (!data || data.length === 0) {
    return null;
  }
  const fmt = new Formatter();
  // One address serves all cards: the QR code does not tell machines apart, and only onPrint says
  // which one was pressed. Cards are keyed by position, so a reordered list reuses the card at
  // each index with new props.
  const qrAddress = setting('RECEIPT_QR_URL');
  return (
    <>
      {data.map((machine, i) => (
        <MachineCard
          key={`${i}`}
          machine={machine}
          first={i === 0}
          onPrint={onPrint}
          fmt={fmt}
          qrAddress={qrAddress}
        />
      ))}
    </>
  );
}

/**
 * In the right-hand box the animation is positioned absolutely and fills the whole area, while
 * flex-end pushes the caption to the bottom, over the animation. The box grows with scale(110) but
 * stops at 160, and overflow hidden clips the animation to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {width: '90%', alignSelf: 'center', borderRadius: 10, marginVertical: 6},
  body: {flexDirection: 'row', paddingTop: 8},
  dashedTop: {borderTopWidth: 1, borderStyle: 'dashed', borderColor: colors.white, paddingTop: 4},
  left: {flex: 1, paddingRight: 8, gap: 4},
  outlet: {fontFamily: fonts.regular, fontSize: scale(12), color: colors.slate},
  text: {fontFamily: fonts.regular, fontSize: scale(11), color: colors.white},
  bold: {fontFamily: fonts.bold, fontSize: scale(12), color: colors.white},
  printRow: {flexDirection: 'row', alignItems: 'center', gap: 8},
  qrFrame: {backgroundColor: colors.white, padding: 3, borderRadius: 4},
  right: {
    width: scale(110),
    height: scale(110),
    maxWidth: 160,
    maxHeight: 160,
    overflow: 'hidden',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  animation: {position: 'absolute', top: 0, left: 0, right: 0, bottom: 0},
  caption: {alignItems: 'center', paddingBottom: 4},
  small: {fontFamily: fonts.regular, fontSize: scale(8), color: colors.white, textAlign: 'center'},
  smallBold: {fontFamily: fonts.bold},
});

export default BoxDevice;
