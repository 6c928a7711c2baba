// The pieces of the price editors: a price ticket of a machine's price list,
// the sliding sheet with its "💾 Simpan" and the numeric field with its unit.
import React from 'react';
import {ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View} from 'react-native';
import {fonts} from '../../theme';
import {BottomSheet, type BottomSheetHandle} from '../../../platform/ui/BottomSheet';
import {Icon} from '../../../platform/ui/Icon';
import {AppConstants} from '../../../services/AppConstants';
import {textOf} from '../../../services/kiosk/chargeRecords';
import {shownRupiah} from '../../../services/rupiahShown';
import type {PriceListEntry} from '../../../services/records';

const MASSAGE_CHAIR = 3;

export type PriceTicketProps = {
  row: PriceListEntry;
  /** The type name of the machine the list belongs to, shown on a row that is not a chair's. */
  typeName: unknown;
  width: number;
  onPress(): void;
};

/** A chair's row: its price and its minutes; any other row: its single price and the type. */
export function PriceTicket({row, typeName, width, onPress}: PriceTicketProps): React.JSX.Element {
  const chairRow = Number(row.DeviceTypeId) === MASSAGE_CHAIR;
  return (
    <TouchableOpacity
      testID={`price-ticket-${row.Id}`}
      style={[styles.ticket, {width}]}
      onPress={onPress}>
      <Text style={styles.ticketPrice}>
        {chairRow
          ? `Rp ${shownRupiah(row.Price, `Price ${textOf(row.Id)}`)}`
          : `Rp ${shownRupiah(row.SinglePrice, `SinglePrice ${textOf(row.Id)}`)} ${textOf(
              typeName,
            )}`}
      </Text>
      {chairRow ? (
        <Text style={styles.ticketDuration}>
          <Icon name="alarm" size={14} color="#ffffff" />
          {` Pijat selama ${textOf(row.Duration)} ${textOf(row.UOM)}`}
        </Text>
      ) : null}
    </TouchableOpacity>
  );
}

export type EditSheetProps = {
  sheetRef: React.RefObject<BottomSheetHandle | null>;
  height: number;
  testID: string;
  /** Whether the screen means this sheet to be open; closing it by hand tells `onClosed`. */
  open: boolean;
  onClosed(): void;
  problem: React.ReactNode;
  saving: boolean;
  onSave(): void;
  children: React.ReactNode;
};

/** One of the two editing sheets: its fields, what went wrong, and "💾 Simpan". */
export function EditSheet(props: EditSheetProps): React.JSX.Element {
  return (
    <BottomSheet
      ref={props.sheetRef}
      height={props.height}
      testID={`${props.testID}-sheet`}
      onClose={() => props.open && props.onClosed()}
      customStyles={{container: styles.sheet}}>
      <ScrollView contentContainerStyle={styles.sheetBody}>
        {props.children}
        {props.open ? props.problem : null}
        <TouchableOpacity
          testID={`${props.testID}-save`}
          style={styles.save}
          disabled={props.saving}
          onPress={props.onSave}>
          <Text style={styles.saveText}>💾 Simpan</Text>
        </TouchableOpacity>
      </ScrollView>
    </BottomSheet>
  );
}

export function NumberField(props: {
  testID: string;
  value: string | number;
  unit: string;
  onChangeText(text: string): void;
}): React.JSX.Element {
  return (
    <View style={styles.fieldRow}>
      <TextInput
        testID={props.testID}
        style={styles.field}
        keyboardType="numeric"
        value={textOf(props.value)}
        onChangeText={props.onChangeText}
      />
      <Text style={styles.unit}>{props.unit}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ticket: {
    backgroundColor: '#1e272e',
    borderColor: '#00cec9',
    borderWidth: 1,
    borderRadius: 10,
    padding: 14,
  },
  ticketPrice: {color: '#ffffff', fontFamily: fonts.bold, fontSize: 18},
  ticketDuration: {color: '#ffffff', fontFamily: fonts.regular, fontSize: 13, marginTop: 6},
  sheet: {backgroundColor: AppConstants.BACKGROUOND},
  sheetBody: {padding: 20, gap: 14},
  fieldRow: {flexDirection: 'row', alignItems: 'center'},
  field: {
    flex: 1,
    color: '#ffffff',
    backgroundColor: '#1e272e',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
  },
  unit: {color: '#ffffff', marginLeft: 8, fontFamily: fonts.regular},
  save: {backgroundColor: '#007bff', borderRadius: 8, paddingVertical: 12, alignItems: 'center'},
  saveText: {color: '#ffffff', fontFamily: fonts.bold, fontSize: 16},
});

/** The sheet's title and money field, as both price editors lay them out. */
export const sheetStyles = StyleSheet.create({
  sheetTitle: {color: '#ffffff', fontFamily: fonts.bold, fontSize: 18},
  money: {flex: 1, backgroundColor: '#ffffff', borderRadius: 6},
});
