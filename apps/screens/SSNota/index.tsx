/*
 * Shows the self-service receipt of one machine from its route params: a QR code, a receipt number
 * and the receipt's fields as JSON text. The params pass through `receiptOf`, which keeps the
 * known fields; the result is held in state, and both the number and the JSON are drawn from it. A
 * printer scan runs alongside and does not affect what is drawn.
 */
import React, {useEffect, useRef, useState} from 'react';
import {ScrollView, StyleSheet, Text, View, useWindowDimensions} from 'react-native';
import {colors, fonts} from '../../containers/theme';
import {setting} from '../../platform/settings';
import {QrView} from '../../platform/ui/QrView';
import type {AppScreenProps} from '../../routes';
import {Printer} from '../../services/Printer';
import type {SelfServiceReceiptRequest} from '../../services/machineLists';
import {usePrinterScan} from '../../services/usePrinterScan';

/**
 * The order here is the order of the keys in the JSON text on screen.
 */
const RECEIPT_FIELDS = [
  'service_category_code',
  'outlet_name',
  'outlet_code',
  'branch_name',
  'device_name',
  'device_code',
  'is_debit',
] as const;

/**
 * The receipt number: "T", the category code without its first "-", the
 * outlet code as it is, then "40225". A missing part adds nothing.
 */
export function selfServiceReceiptNo(
  receipt: Partial<Pick<SelfServiceReceiptRequest, 'service_category_code' | 'outlet_code'>>,
): string {
  // With category "A-B-C" and outlet "X1" the first dash goes and the second stays, giving
  // "TAB-CX140225". Null counts as missing, like undefined.
  const category = String(receipt.service_category_code ?? '').replace('-', '');
  return `T${category}${receipt.outlet_code ?? ''}40225`;
}

/** The receipt's fields in receipt order, the absent ones left out. */
export function receiptOf(params: Partial<SelfServiceReceiptRequest> | undefined) {
  const receipt: Record<string, unknown> = {};
  for (const key of RECEIPT_FIELDS) {
    // Tests for undefined and not for falsiness, so an `is_debit` of false or 0 stays on the
    // receipt.
    if (params?.[key] !== undefined) {
      receipt[key] = params[key];
    }
  }
  return receipt as Partial<SelfServiceReceiptRequest>;
}

/** The route `SSNota`: the self-service receipt of one machine. */
export function SSNota({route}: AppScreenProps<'SSNota'>): React.JSX.Element {
  const {width} = useWindowDimensions();
  // Later renders keep the first render's instance, so the scan works with one and the same
  // printer.
  const printer = useRef(new Printer()).current;
  const [receipt, setReceipt] = useState<Partial<SelfServiceReceiptRequest> | null>(null);
  // Scanned so a printer is at hand once receipts print; nothing shows the list.
  usePrinterScan(printer, null);

  const params = route.params;
  // Runs after the first render, which therefore draws an empty scroll view; a new params object
  // builds the receipt again.
  useEffect(() => setReceipt(receiptOf(params)), [params]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.column} testID="ss-nota">
      {receipt ? (
        <>
          <View style={[styles.row, {width}]}>
            <View style={styles.qrFrame}>
              <QrView value={setting('RECEIPT_QR_URL')} size={Math.min(160, width * 0.3)} />
            </View>
            <Text style={styles.number} testID="ss-nota-number">
              {selfServiceReceiptNo(receipt)}
            </Text>
          </View>
          <Text style={styles.json} testID="ss-nota-receipt">
            {JSON.stringify(receipt)}
          </Text>
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: colors.white},
  column: {alignItems: 'center', paddingTop: 20, paddingBottom: 20},
  row: {flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 8},
  qrFrame: {backgroundColor: colors.white, padding: 6},
  number: {fontFamily: fonts.bold, fontSize: 18, color: colors.slate, flexShrink: 1},
  json: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.slate,
    paddingHorizontal: 16,
    marginTop: 12,
  },
});

export default SSNota;
