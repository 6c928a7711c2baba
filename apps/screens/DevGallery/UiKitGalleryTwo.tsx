/*
 * Draws one long page of small demos, each wrapped by Section in a titled box whose testID is
 * built from its title, so a test can find a demo directly. The demos run on fixed sample data,
 * and their callbacks write to a few state values of the page component, which prints the results
 * back as Text. Tap handlers from several sections share the single tapped value, so a new tap
 * replaces the text of the last one.
 */
import React, {useRef, useState} from 'react';
import {ScrollView, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {Barcode} from '../../containers/atoms/Barcode';
import {CloseButton} from '../../containers/atoms/CloseButton';
import {CountdownTimer} from '../../containers/atoms/CountdownTimer';
import {CurrencyInput} from '../../containers/atoms/CurrencyInput';
import {FilterHeader} from '../../containers/atoms/FilterHeader';
import {BorderList, ListButton} from '../../containers/molecules/branchList';
import {CardDevice, CardDeviceSetting} from '../../containers/molecules/cardDevice';
import {CarouselBox} from '../../containers/molecules/carouselBox';
import {Container} from '../../containers/molecules/container';
import {DistrictEntry, DistrictList} from '../../containers/molecules/districtList';
import {FilterDevice} from '../../containers/molecules/filterDevice';
import {PinPad} from '../../containers/molecules/pinPad';
import {QrCodeView} from '../../containers/molecules/qrCodeView';
import {ScreenLayer} from '../../containers/molecules/screenLayer';
import {ScrollableTabs} from '../../containers/molecules/scrollableTabs';
import {SplashView} from '../../containers/molecules/splashView';
import {SplitterLine} from '../../containers/molecules/splitterLine';
import {useCountdownMinutes} from '../../containers/molecules/useCountdownMinutes';
import {colors} from '../../containers/theme';
import {dataLaundry} from '../../services/sampleData';

/**
 * The title serves as the visible heading and as the end of the testID: "pin" gives gallery-pin.
 * Titles must therefore stay unique on the page, and renaming one also changes the id that a test
 * looks up.
 */
function Section({title, children}: {title: string; children: React.ReactNode}) {
  return (
    <View style={styles.section} testID={`gallery-${title}`}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Only lengthens, never cuts: 7 becomes "07" and 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** Local "YYYY-MM-DD HH:mm:ss", the form of a charge's expiry time. */
function localStamp(d: Date): string {
  // The local getters are used, not the UTC ones, so the text shows the device's wall clock and
  // carries no zone. getMonth counts from 0, hence the + 1: March, returned as 2, is written 03.
  // Milliseconds are dropped.
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

const PROVINCES = ['JAWA BARAT', 'JAWA TENGAH', 'DKI JAKARTA', 'BALI'];
/**
 * Gives 130 entries with ids 3200 to 3329. The province cycles by index while the district name
 * changes every ten entries, so i = 57 becomes id 3257, JAWA TENGAH (57 % 4 = 1), KOTA CONTOH 6
 * and Kecamatan 58. Ids and SubDistrict are unique; one District name spans several provinces.
 */
const districts: DistrictEntry[] = Array.from({length: 130}, (_, i) => ({
  DistrictId: 3200 + i,
  Province: PROVINCES[i % PROVINCES.length],
  District: `KOTA CONTOH ${Math.floor(i / 10) + 1}`,
  SubDistrict: `Kecamatan ${i + 1}`,
}));

/**
 * The hook sits in a component of its own so that a state change inside it redraws this one line
 * and not the whole gallery.
 */
function MinutesDemo() {
  const {minutes, seconds, isFinished} = useCountdownMinutes(1.5);
  return (
    <Text testID="minutes-countdown">
      {isFinished ? 'selesai' : `${minutes} menit ${seconds} detik`}
    </Text>
  );
}

/** Every component of the second half of the kit on one page, for the browser tests. */
export default function UiKitGalleryTwo() {
  // 3723000 ms is 1 hour, 2 minutes and 3 seconds, so hours, minutes and seconds all start
  // non-zero. The initialiser function runs on the first render only; computed in the body
  // instead, the expiry would move ahead with every tap that redraws the page. Since localStamp
  // drops the milliseconds, the real span is up to a second shorter.
  const [expiry] = useState(() => localStamp(new Date(Date.now() + 3723000)));
  // Feeds the FilterHeader its own text back; nothing else on this page is filtered by it.
  const [search, setSearch] = useState('');
  // Empty until PinPad reports success, and not cleared afterwards, so a wrong code leaves the
  // text as it was.
  const [pinResult, setPinResult] = useState('');
  // Written by the container, bars, tiles, districts and branches sections but printed only in
  // bars, under the chips. A test that selects a district has to read its result there.
  const [tapped, setTapped] = useState('');
  // Holds what CurrencyInput reports through onChangeValue. The input's value prop is the constant
  // 1234567, so the reported number is printed but not fed back.
  const [amount, setAmount] = useState(0);
  const chips = useRef<ScrollView>(null);
  // The app's screens get their safe-area insets from the navigator; the gallery stands alone.
  return (
    <SafeAreaProvider>
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="gallery-ui2">
        <Section title="container">
          <View style={styles.frameBox}>
            <Container header={false} backgroundColor={colors.background}>
              <Text style={styles.white}>isi bingkai</Text>
              <CloseButton
                iconMaterial="close"
                frame={false}
                styles={styles.closeButton}
                onPress={() => setTapped('tutup')}
              />
            </Container>
          </View>
          <View style={styles.frameBox}>
            <Container headerStyle={styles.header}>
              <Text>bingkai dengan kepala</Text>
            </Container>
          </View>
        </Section>
        <Section title="splash">
          <View style={styles.splashBox}>
            <SplashView />
          </View>
        </Section>
        <Section title="pin">
          <View style={styles.pinBox}>
            <PinPad pinCode="4821" onSuccess={() => setPinResult('PIN cocok')} />
          </View>
          <Text testID="pin-result">{pinResult}</Text>
        </Section>
        <Section title="countdown">
          <View style={styles.dark}>
            <CountdownTimer expiryTime={expiry} />
            <CountdownTimer expiryTime="2020-01-01 00:00:00" />
          </View>
          <MinutesDemo />
        </Section>
        <Section title="bars">
          <FilterHeader value={search} onChangeText={setSearch} onPress={() => setTapped('menu')} />
          <View style={styles.chipBar}>
            <FilterDevice scrollRef={chips} total="12" styleContainer={styles.chipBarInner}>
              {['Semua', 'Antrian', 'Proses', 'Selesai', 'Diambil', 'Batal'].map(c => (
                <TouchableOpacity key={c} style={styles.chip} onPress={() => setTapped(c)}>
                  <Text style={styles.chipText}>{c}</Text>
                </TouchableOpacity>
              ))}
            </FilterDevice>
          </View>
          <Text testID="tapped">{tapped}</Text>
        </Section>
        <Section title="tiles">
          <View style={[styles.dark, styles.tiles]}>
            <CardDevice
              labelName="MESIN 1 | cuci"
              labelDesc="CUCI 1"
              labelStatus="Rp. 10.000"
              isConnected
              onPress={() => setTapped('mesin 1')}
            />
            <CardDevice labelName="MESIN 2 | cuci" labelDesc="CUCI" status isConnected />
            <CardDevice labelName="MESIN 3 | kering" labelDesc="KERING" />
            <CardDevice
              deviceType="3"
              labelDesc="Kursi Pijat A"
              labelStatus="Rp. 15.000 / 15 Menit"
              isConnected
            />
            <CardDeviceSetting labelPrice="15000" />
          </View>
        </Section>
        <Section title="districts">
          <View style={styles.listBox}>
            <DistrictList
              districtList={districts}
              onSelect={d => setTapped(`${d.SubDistrict}, ${d.District}`)}
            />
          </View>
        </Section>
        <Section title="branches">
          <ListButton
            title="Pilih Cabang Laundry"
            data={dataLaundry}
            onPress={b => setTapped(`${b.outlet_name} - ${b.branch_name}`)}
          />
          <BorderList title="Pilih Layanan" subTitle="layanan cuci" isBorder={false}>
            <Text style={styles.serviceRow}>Cuci Kering Setrika</Text>
            <Text style={styles.serviceRow}>Cuci Kering Lipat</Text>
          </BorderList>
          <View style={[styles.dark, styles.splitterBox]}>
            <SplitterLine title="Cabang Bekasi" />
          </View>
        </Section>
        <Section title="barcode">
          <Barcode value="KVR-0042" style={styles.barcode} />
        </Section>
        <Section title="currency">
          <CurrencyInput value={1234567} onChangeValue={setAmount} />
          <Text testID="amount">{String(amount)}</Text>
        </Section>
        <Section title="small">
          <CarouselBox
            data={[
              {color: colors.teal, text: 'Cuci kering'},
              {color: colors.dark, text: 'Setrika'},
              {color: colors.badge, text: 'Antar jemput'},
            ]}
          />
          <ScreenLayer>
            <Text>lapisan</Text>
          </ScreenLayer>
          <View style={styles.tabsBox}>
            <ScrollableTabs />
          </View>
          <View style={styles.dark}>
            <QrCodeView value="KVR-BKS1-JIH1-001" size={120} />
          </View>
        </Section>
      </ScrollView>
    </SafeAreaProvider>
  );
}

/**
 * The content of a ScrollView has no bounded height for a flex child to fill, so demos that
 * stretch to their parent sit in boxes with fixed heights. The close button is placed absolutely
 * within its container, and its radius of 15 is half its 30 by 30 size, which makes it round.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#ecf0f1'},
  content: {padding: 16},
  section: {marginBottom: 16, padding: 8, backgroundColor: '#ffffff'},
  sectionTitle: {fontWeight: 'bold', marginBottom: 4, color: colors.slate},
  frameBox: {height: 90, marginBottom: 8},
  header: {backgroundColor: colors.teal, height: 40},
  splashBox: {height: 180},
  pinBox: {height: 200},
  listBox: {height: 300},
  tabsBox: {height: 140},
  dark: {backgroundColor: colors.background, padding: 8},
  white: {color: colors.white},
  closeButton: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#ff6666',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 99,
  },
  chipBar: {height: 80, backgroundColor: colors.background},
  chipBarInner: {paddingTop: 20},
  chip: {
    marginHorizontal: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: colors.slate,
  },
  chipText: {color: colors.white},
  tiles: {flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between'},
  barcode: {width: 280, height: 80},
  serviceRow: {padding: 12, color: colors.dark},
  splitterBox: {paddingTop: 16},
});
