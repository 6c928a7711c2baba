/*
 * Shows the receipt printers a scan finds, narrowed by the typed name, and connects to the one
 * that is tapped. A single `Printer` object is shared by the scan hook and the connection, and the
 * hook is also given the connected printer. Success replaces the list with the device's name;
 * failure is told in an alert and leads to `Devices`.
 */
import React, {useRef, useState} from 'react';
import {Alert, ScrollView, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {printerIconAnimation} from '../../assets/animations';
import {FilterHeader} from '../../containers/atoms/FilterHeader';
import {Container} from '../../containers/molecules/container';
import {colors, fonts} from '../../containers/theme';
import {Icon} from '../../platform/ui/Icon';
import {LottiePlayer} from '../../platform/ui/LottiePlayer';
import {NavigationService} from '../../services/NavigationService';
import {Printer, type ReceiptPrinter} from '../../services/Printer';
import {useBackKeyReplace} from '../../services/useBackKey';
import {usePrinterScan} from '../../services/usePrinterScan';

/** The printers whose name holds the typed text, ignoring case. */
export function printersMatching(
  printers: readonly ReceiptPrinter[] | undefined,
  text: string,
): ReceiptPrinter[] {
  // Both sides are lowercased, so 'print' finds 'BT-Printer'. An empty search matches each
  // printer, and an undefined list gives an empty one. `String` keeps a printer without a name
  // from throwing.
  const wanted = text.toLowerCase();
  return (printers ?? []).filter(p => String(p.deviceName).toLowerCase().includes(wanted));
}

/** The routes `PrinterPairing` and `PriceSetting`: finds receipt printers and connects to one. */
export function PrinterPairing(): React.JSX.Element {
  // The ref holds on to the object of the first render, so a later render doesn't hand the hook
  // another printer.
  const printer = useRef(new Printer()).current;
  const [connected, setConnected] = useState<ReceiptPrinter | null>(null);
  const [search, setSearch] = useState('');
  // A ref and not state, because a second tap can come before the next render and must see the
  // change at once.
  const connecting = useRef(false);
  const printers = usePrinterScan(printer, connected);
  useBackKeyReplace('Home');

  const connect = async (chosen: ReceiptPrinter) => {
    // A second tap while one connection is under way would race the first.
    if (connecting.current) {
      return;
    }
    connecting.current = true;
    try {
      // A falsy answer is the ordinary failure. The alert doesn't block, so the move to `Devices`
      // follows while it is still showing.
      if (await printer.connectToPrinter(chosen)) {
        setConnected(chosen);
        Alert.alert('Berhasil Terhubung', `Terhubung ke ${chosen.deviceName}`);
      } else {
        Alert.alert(
          'Error',
          `Gagal menghubungkan ke ${chosen.deviceName} (Pastikan perangkat sudah aktif)`,
        );
        NavigationService.navigate('Devices');
      }
    } finally {
      // Also reached when connecting throws; a flag left at true would make every later tap return
      // early.
      connecting.current = false;
    }
  };

  // Once `connected` is set, the rows are no longer drawn and the search text has nothing left to
  // filter. Row ids count within the filtered list, so `printer-row-0` is the first match and not
  // the first printer found.
  return (
    <Container header={false} backgroundColor={colors.teal}>
      <View style={styles.column} testID="printer-pairing">
        <FilterHeader
          placeholder="Cari Perangkat"
          value={search}
          onChangeText={setSearch}
          iconMaterial="magnify"
        />
        <View style={styles.animationBox}>
          <LottiePlayer source={printerIconAnimation} autoPlay loop style={styles.animation} />
        </View>
        {connected ? (
          <Text style={styles.connected} testID="printer-connected">
            {connected.deviceName}
          </Text>
        ) : (
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {printersMatching(printers, search).map((p, i) => (
              <TouchableOpacity
                key={`${i}`}
                style={styles.row}
                onPress={() => connect(p)}
                testID={`printer-row-${i}`}>
                <Icon name="bluetooth-connect" size={22} color={colors.white} />
                <Text style={styles.name}>{p.deviceName}</Text>
              </TouchableOpacity>
            ))}
          </ScrollView>
        )}
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  column: {flex: 1, alignItems: 'center'},
  animationBox: {width: 120, height: 160, overflow: 'hidden', marginVertical: 12},
  animation: {width: 120, height: 160},
  list: {width: '100%', maxWidth: 520},
  listContent: {paddingHorizontal: 16, paddingBottom: 24},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.white,
  },
  name: {fontFamily: fonts.regular, fontSize: 16, color: colors.white},
  connected: {fontFamily: fonts.bold, fontSize: 16, color: colors.white},
});

export default PrinterPairing;
