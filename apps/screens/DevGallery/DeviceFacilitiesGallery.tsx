// The device facilities of the back office on one page, for the browser tests
// (`?gallery=devices`); the app never links here. Each section drives one web
// twin the way a screen will.
import React, {useState} from 'react';
import {StyleSheet, Text, TextInput, TouchableOpacity, View} from 'react-native';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {TabbedPager} from '../../containers/molecules/tabbedPager';
import {colors} from '../../containers/theme';
import {BarcodeScannerView} from '../../platform/camera';
import type {ScannedCode} from '../../platform/camera';
import {clipboard} from '../../platform/clipboard';
import {contacts} from '../../platform/contacts';
import type {PhoneContact} from '../../platform/contacts';
import {DatePickerModal, dayText} from '../../platform/datePicker';
import {files} from '../../platform/files';
import {KeyboardAwareScroll} from '../../platform/keyboardAwareScroll';
import {distanceMeters, location} from '../../platform/location';
import type {DevicePosition, LatLng} from '../../platform/location';
import {MapView, regionAround} from '../../platform/mapView';
import {permissions, requestContactsPermission} from '../../platform/permissions';
import {positionSetting} from '../../platform/settings';
import {relativeTimeLabel} from '../../services/relativeTime';

/**
 * The title doubles as the test handle, so "map" gives `gallery-section-map`; renaming a section
 * changes what a test has to look up.
 */
function Section({title, children}: {title: string; children: React.ReactNode}) {
  return (
    <View style={styles.section} testID={`gallery-section-${title}`}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * onPress is typed to return nothing, so async handlers such as `locate` fit as well, but their
 * promise is not awaited here.
 */
function Button({title, onPress, testID}: {title: string; onPress: () => void; testID: string}) {
  return (
    <TouchableOpacity onPress={onPress} testID={testID} style={styles.button}>
      <Text style={styles.buttonText}>{title}</Text>
    </TouchableOpacity>
  );
}

/**
 * Feeds both the tab headings and the pages below, which keeps their count and order equal. Each
 * name is also a React key, so it must be unique.
 */
const TABS = ['Semua', 'Antrian', 'Proses', 'Selesai'];

/**
 * Every section follows one path: a control calls a platform module, the outcome lands in state
 * here, and a Text with its own testID prints it. The sections share no state apart from the two
 * configured positions read at the top.
 */
export default function DeviceFacilitiesGallery(): React.JSX.Element {
  // The point that the location section measures its distance to.
  const outlet = positionSetting('OUTLET_POSITION');
  // Where the map opens, and where its marker stands until a point is picked.
  const centre = positionSetting('MAP_DEFAULT_CENTER');
  // Null until a position has been read; the result line then shows fixError, or the word "null"
  // when there is no error either.
  const [fix, setFix] = useState<DevicePosition | null>(null);
  const [fixError, setFixError] = useState('');
  // While null, the map gets no controlled region and shows the starting marker. A press sets it,
  // which recentres the region and swaps that marker for the destination one.
  const [picked, setPicked] = useState<LatLng | null>(null);
  const [pickerShown, setPickerShown] = useState(false);
  // Months count from zero, so 4 is May and this is 20 May 2026. A fixed day, unlike today's date,
  // gives the same text on every run.
  const [day, setDay] = useState(() => new Date(2026, 4, 20));
  // Starts at 0, so the result line reads "0" before any page change is reported.
  const [page, setPage] = useState(0);
  const [copied, setCopied] = useState('');
  // Null means not read yet and an empty array means no contacts; both draw no rows.
  const [book, setBook] = useState<PhoneContact[] | null>(null);
  const [scanning, setScanning] = useState(false);
  const [code, setCode] = useState<ScannedCode | null>(null);
  const [saved, setSaved] = useState('');
  const [note, setNote] = useState('');

  const locate = async () => {
    // Clears the message of an earlier attempt, so a new one does not start under an old error.
    setFixError('');
    // A refusal ends here with its own message, and the position is never requested.
    if (!(await location.requestPermission())) {
      setFixError('Izin lokasi diperlukan!');
      return;
    }
    try {
      setFix(await location.currentPosition());
    } catch (error) {
      // String() accepts whatever was thrown; an Error with the message "timeout" reads "Error:
      // timeout".
      setFixError(String(error));
    }
  };

  const readContacts = async () => {
    // A refusal leaves the list as it was, without a message.
    if (await requestContactsPermission(permissions)) {
      setBook(await contacts.getAll());
    }
  };

  const exportFile = async () => {
    // The millisecond clock gives each export its own name unless two start within the same
    // millisecond.
    const name = `report_${Date.now()}.csv`;
    // The content is passed as base64. btoa takes only characters up to U+00FF and throws on
    // others; this sample of a heading and one row stays within plain ASCII.
    const file = await files.writeToDownloads(
      name,
      btoa('Invoice,Amount\nINV-1,15000\n'),
      'text/csv',
    );
    setSaved(`${file.folder}:${file.path}`);
  };

  // The distance is rounded to whole metres, so 152.6 is printed as 153. The relative time line
  // takes a moment 5 * 60000 = 300000 ms before now, which is five minutes, so its input is always
  // the same age.
  return (
    <SafeAreaProvider>
      <KeyboardAwareScroll style={styles.page} testID="device-gallery">
        <Section title="location">
          <Button title="Ambil Lokasi" onPress={locate} testID="gallery-locate" />
          <Text testID="gallery-location-result" style={styles.line}>
            {fix
              ? JSON.stringify({
                  latitude: fix.latitude,
                  longitude: fix.longitude,
                  accuracy: fix.accuracy,
                  toOutletMeters: Math.round(distanceMeters(fix, outlet)),
                })
              : fixError || 'null'}
          </Text>
        </Section>
        <Section title="map">
          <View style={styles.map}>
            <MapView
              initialRegion={regionAround(centre)}
              region={picked ? regionAround(picked) : undefined}
              markers={
                picked
                  ? [{id: 'tujuan', coordinate: picked, title: 'Lokasi Tujuan', color: '#d63031'}]
                  : [{id: 'awal', coordinate: centre, title: 'Lokasi Awal', color: '#0984e3'}]
              }
              onPress={setPicked}
              testID="gallery-map"
            />
          </View>
          <Text testID="gallery-map-picked" style={styles.line}>
            {JSON.stringify(picked)}
          </Text>
        </Section>
        <Section title="date">
          <Button
            title={dayText(day)}
            onPress={() => setPickerShown(true)}
            testID="gallery-date-open"
          />
          <DatePickerModal
            visible={pickerShown}
            value={day}
            onPick={date => {
              // Closes in both cases, then stores a day only if one was given. Dismissing the
              // picker without a date therefore keeps the day that was shown.
              setPickerShown(false);
              if (date) {
                setDay(date);
              }
            }}
            testID="gallery-date"
          />
          <Text testID="gallery-date-result" style={styles.line}>
            {dayText(day)}
          </Text>
        </Section>
        <Section title="pager">
          <View style={styles.pager}>
            <TabbedPager tabs={TABS} onPageChange={setPage} testID="gallery-pager">
              {TABS.map(tab => (
                <View key={tab} style={styles.pagerPage}>
                  <Text style={styles.pagerText}>{`Halaman ${tab}`}</Text>
                </View>
              ))}
            </TabbedPager>
          </View>
          <Text testID="gallery-pager-page" style={styles.line}>
            {String(page)}
          </Text>
        </Section>
        <Section title="clipboard">
          <Button
            title="Salin No Rekening"
            onPress={async () => {
              // The write is awaited before the read, and the line shows what the clipboard
              // returns, not the constant, so it proves the round trip.
              await clipboard.setText('1234567890');
              setCopied(await clipboard.getText());
            }}
            testID="gallery-copy"
          />
          <Text testID="gallery-copied" style={styles.line}>
            {copied}
          </Text>
          <Text style={styles.line}>{relativeTimeLabel(Date.now() - 5 * 60000, Date.now())}</Text>
        </Section>
        <Section title="contacts">
          <Button title="Baca Kontak" onPress={readContacts} testID="gallery-contacts" />
          {(book ?? []).map((c, i) => (
            <Text key={i} style={styles.line} testID={`gallery-contact-${i}`}>
              {`${c.displayName} ${c.phoneNumbers[0] ?? ''}`}
            </Text>
          ))}
        </Section>
        <Section title="barcode">
          <Button title="Pindai" onPress={() => setScanning(true)} testID="gallery-scan" />
          <BarcodeScannerView
            active={scanning}
            onCode={found => {
              // Switches the scanner off at the first code, so the result stays until the button
              // starts another scan.
              setScanning(false);
              setCode(found);
            }}
            testID="gallery-scanner"
          />
          <Text testID="gallery-code" style={styles.line}>
            {code ? `${code.value} (${code.format})` : ''}
          </Text>
        </Section>
        <Section title="files">
          <Button title="Export" onPress={exportFile} testID="gallery-export" />
          <Text testID="gallery-saved" style={styles.line}>
            {saved}
          </Text>
        </Section>
        <Section title="form">
          <TextInput
            value={note}
            onChangeText={setNote}
            placeholder="tambah catatan disini"
            style={styles.input}
            testID="gallery-note"
          />
        </Section>
      </KeyboardAwareScroll>
    </SafeAreaProvider>
  );
}

/**
 * The map and the pager get fixed heights because a scroll view gives its children no bounded
 * height that a flexible child could fill.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.white},
  section: {padding: 12, borderBottomWidth: 1, borderColor: colors.silver, gap: 8},
  sectionTitle: {fontWeight: 'bold', color: colors.slate},
  line: {color: colors.slate},
  button: {
    alignSelf: 'flex-start',
    backgroundColor: colors.teal,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  buttonText: {color: colors.white},
  map: {height: 240},
  pager: {height: 200, backgroundColor: colors.teal},
  pagerPage: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  pagerText: {color: colors.white, fontSize: 18},
  input: {borderWidth: 1, borderColor: colors.silver, padding: 8, color: colors.slate},
});
