/*
 * Renders one scrolling page on which the shared interface components stand in named sections, fed
 * with fixed sample data. All changing values live in the state of the page component: a component
 * calls its handler, the handler sets state, and the next render passes the value back down or
 * prints it as text. The bottom sheet is the exception, since it is opened and closed through a
 * ref. Nothing is loaded or stored, so every mount starts from the same values.
 */
import React, {useRef, useState} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, TextInput, View} from 'react-native';
import {Icon} from '../../platform/ui/Icon';
import {Gradient} from '../../platform/ui/Gradient';
import {LottiePlayer, type LottieSource} from '../../platform/ui/LottiePlayer';
import {
  BackgroundImageFixed,
  BottomSheet,
  ELineChart,
  HeaderScreenWavy,
  LineChart,
  LoadingScreen,
  StickHeader,
  TimeLine,
  type BottomSheetHandle,
} from '../../containers/molecules';
import {
  ButtonBorder,
  ButtonRounded,
  CalendarRange,
  CustomAlert,
  CustomCheckbox,
  ECalendar,
  FooterScreen,
  HeaderDate,
  Highcharts,
  LabelAmountBorder,
  LabelBorder,
  LottieIconButton,
  PhoneInput,
  RadioButtonsGroup,
  SplitterLine,
  type RadioButton,
} from '../../containers/atoms';
import {registrationAnimation, registrationStyles} from '../../containers/registrationStyles';
import {chartConfig} from '../../containers/molecules/charts/sampleChartData';
import {
  checkStockIconAnimation,
  customerIconAnimation,
  expenseIconAnimation,
  pettyCashIconAnimation,
  printerIconAnimation,
  serviceIconAnimation,
  settingTabAnimation,
  stockIconAnimation,
} from '../../assets/animations';
import {colors, fonts} from '../../containers/theme';

/**
 * Frames one group of samples, with its name as both the visible heading and the test handle.
 */
function Section({
  name,
  dark,
  children,
}: {
  /**
   * Must be unique on the page: "labels" becomes the testID `section-labels`.
   */
  name: string;
  /**
   * Darkens the box and turns the heading white. Text in the children does not inherit that
   * colour, so samples in a dark section set a light style themselves where they need one.
   */
  dark?: boolean;
  children: React.ReactNode;
}) {
  return (
    <View style={[styles.section, dark ? styles.dark : null]} testID={`section-${name}`}>
      <Text style={[styles.sectionTitle, dark ? styles.light : null]}>{name}</Text>
      {children}
    </View>
  );
}

/**
 * Pairs of title and animation, drawn in this order. The title is also the React key, so two
 * entries must not share one. The button before them is given no source, which shows the component
 * without one.
 */
const SHORTCUTS: Array<[string, LottieSource]> = [
  ['Layanan', serviceIconAnimation],
  ['+ Stok', stockIconAnimation],
  ['Pelanggan', customerIconAnimation],
  ['KAS KECIL', pettyCashIconAnimation],
  ['Periksa Stok', checkStockIconAnimation],
  ['+ Pengeluaran', expenseIconAnimation],
  ['Hubungkan Printer', printerIconAnimation],
];

/**
 * Passed only to the chosen chip; the others receive false. `as const` keeps borderStyle as the
 * literal 'solid', because a plain string would not fit the style type. The scale enlarges the
 * drawn label by a tenth, so 20 points look like 22, without moving its neighbours.
 */
const SELECTED_CHIP = {
  backgroundColor: '#ffffff',
  borderStyle: 'solid' as const,
  color: colors.teal,
  transform: [{scale: 1.1}],
};

/** Every component of the first half of the kit on one page, for the browser tests. */
export default function UiKitGalleryOne() {
  // Null until the sheet has mounted, hence the optional calls. Whether the sheet is open is known
  // to the sheet alone; this page keeps no copy of it.
  const sheet = useRef<BottomSheetHandle>(null);
  // The chosen option is marked inside the list, and selectedId is looked up from that mark on
  // each render. The setter is passed straight to the group, so the group has to hand back the
  // whole list, not just the tapped option. With no option marked, the lookup gives undefined.
  const [choices, setChoices] = useState<RadioButton[]>([
    {id: '1', label: 'Persen', value: 'percent', selected: true},
    {id: '2', label: 'Nominal', value: 'nominal', selected: false},
  ]);
  // The options mix booleans with the number 1 to show that the checkbox accepts both. The toggle
  // negates the value at the tapped index and copies only that row: "lipat" goes from 1 to false,
  // then to true, and never returns to 1.
  const [processes, setProcesses] = useState([
    {name: 'CUCI kering', option: true},
    {name: 'setrika', option: false},
    {name: 'lipat', option: 1},
  ]);
  // Index of the highlighted chip, not its title. At 0 "Semua" gets the selected style; tapping
  // "Selesai" sets 2. The extra button after the chips has no props and takes no part in this.
  const [chip, setChip] = useState(0);
  // Holds what the calendar last handed over, unchanged; empty until a day is tapped.
  const [picked, setPicked] = useState('');
  // Every day reported by the range calendar, in order and with repeats, so the printed line shows
  // the sequence of calls and not only the last one. It is appended through an updater, so quick
  // taps build on each other instead of on an old render.
  const [taps, setTaps] = useState<string[]>([]);
  // Start and end, in that order, both empty at first. They are replaced together when the
  // calendar reports a range, so the header above it never pairs a new start with an old end.
  // Single taps go to `taps` and leave this alone.
  const [range, setRange] = useState(['', '']);
  // Only the close handler sets this back to false; the confirm handler writes the log and leaves
  // it as it is.
  const [alertShown, setAlertShown] = useState(false);
  // The last answer given in the dialog, as text. Each answer overwrites the one before.
  const [alertLog, setAlertLog] = useState('');
  // The wavy header can only switch this on, while the line below the box flips it, and is
  // therefore the way to switch it off again.
  const [loading, setLoading] = useState(false);
  // The footer is controlled: it gets the current name as routeName, and whatever it passes to
  // onPress becomes the next one. No navigation takes place.
  const [tab, setTab] = useState('beranda');

  // Several samples appear in contrasting forms on purpose to be compared: the first timeline has
  // a title, a format and a negative amount, while the second has only a row with `value` in place
  // of `amount`. The two amount labels differ in formatAmount, and the two bordered buttons in
  // whether they have an icon.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="gallery-ui1">
      <Section name="fonts">
        <Text style={styles.regular}>Montserrat-Regular</Text>
        <Text style={styles.bold}>Montserrat-Bold</Text>
        <Text style={styles.display}>Minds</Text>
        <Text style={styles.headline}>aremat font</Text>
      </Section>
      <Section name="layers">
        <Text>
          <Icon name="qrcode-scan" size={30} color={colors.teal} />{' '}
          <Icon name="washing-machine" size={30} color={colors.amber} />{' '}
          <Icon name="calendar-month-outline" size={30} color={colors.dark} />
        </Text>
        <Gradient colors={['#ffffff', '#ffffff', colors.silver]} style={styles.gradient}>
          <Text>gradient</Text>
        </Gradient>
        <LottiePlayer
          source={settingTabAnimation}
          autoPlay
          loop
          style={styles.lottie}
          testID="lottie"
        />
        <PhoneInput defaultCode="ID" placeholder="No Hand Phone" disabled hideFlagButton value="" />
        <RadioButtonsGroup
          radioButtons={choices}
          selectedId={choices.find(c => c.selected)?.id}
          onPress={setChoices}
          layout="row"
        />
        <Pressable onPress={() => sheet.current?.open()} testID="open-sheet">
          <Text style={styles.link}>buka lembar</Text>
        </Pressable>
        <BottomSheet
          ref={sheet}
          height={200}
          useNativeDriver
          customStyles={{
            container: {backgroundColor: colors.background},
            wrapper: {backgroundColor: 'transparent'},
            draggableIcon: {backgroundColor: colors.black},
          }}>
          <ButtonBorder title="Kiloan" onPress={() => sheet.current?.close()} testID="sheet-row" />
          <Text style={styles.light}>isi lembar</Text>
        </BottomSheet>
      </Section>
      <Section name="account-form" dark>
        <View style={registrationStyles.header}>
          <LottiePlayer
            source={registrationAnimation}
            autoPlay
            loop
            style={registrationStyles.animation}
          />
          <Text style={registrationStyles.title}>Ayo Tinggal</Text>
          <Text style={registrationStyles.titleSmall}>Registrasimu</Text>
          <Text style={registrationStyles.subTitle}>Daftar Akun</Text>
          <Text style={registrationStyles.caption}>isi data dirimu di bawah ini</Text>
        </View>
        <View style={registrationStyles.form}>
          <View style={registrationStyles.inputRow}>
            <View style={registrationStyles.inputIcon}>
              <Icon name="account-outline" size={20} color={colors.white} />
            </View>
            <TextInput
              style={registrationStyles.input}
              placeholder="Nama"
              placeholderTextColor={colors.grey}
            />
          </View>
          <View style={registrationStyles.phoneRow}>
            <Text style={registrationStyles.phoneCode}>+62</Text>
            <TextInput style={registrationStyles.phoneText} placeholder="No Hand Phone" />
          </View>
        </View>
      </Section>
      <Section name="decorations" dark>
        <View style={styles.decorated}>
          <BackgroundImageFixed />
          <StickHeader label="Outlet Kemang" />
          <HeaderScreenWavy onPress={() => setLoading(true)} />
          <LoadingScreen isLoading={loading} />
        </View>
        <Pressable onPress={() => setLoading(!loading)} testID="toggle-loading">
          <Text style={styles.light}>loading: {String(loading)}</Text>
        </Pressable>
      </Section>
      <Section name="timeline" dark>
        <TimeLine
          title="H-7"
          format="rupiah"
          data={[
            {date: '05-05-2025', amount: 125000},
            {date: '06-05-2025', amount: -25000},
          ]}
        />
        <TimeLine data={[{date: '07-05-2025', value: 250000}]} />
      </Section>
      <Section name="labels" dark>
        <SplitterLine title="Info Profil" />
        <LabelAmountBorder label="kas_digital" amountLabel={125000} formatAmount="K" />
        <LabelAmountBorder label="total" amountLabel={1800000} formatAmount="IDR" />
        <LabelBorder label="nama_outlet" labelValue="Outlet Kemang" />
        <View style={styles.row}>
          <LottieIconButton title="bawaan" labelStyle={styles.light} />
          {SHORTCUTS.map(([title, source]) => (
            <LottieIconButton key={title} title={title} source={source} labelStyle={styles.light} />
          ))}
        </View>
      </Section>
      <Section name="buttons">
        <View style={styles.row}>
          {['Semua', 'Proses', 'Selesai'].map((title, i) => (
            <ButtonRounded
              key={title}
              title={title}
              labelStyle={i === chip ? SELECTED_CHIP : false}
              onPress={() => setChip(i)}
              testID={`chip-${i}`}
            />
          ))}
          <ButtonRounded />
        </View>
        <ButtonBorder title="Kilogram" style={styles.narrow} />
        <ButtonBorder title="Satuan" iconName="tshirt-crew-outline" style={styles.narrow} />
      </Section>
      <Section name="calendar">
        <View style={styles.calendarBox}>
          <ECalendar onPress={setPicked} />
        </View>
        <Text testID="picked">dipilih: {picked}</Text>
      </Section>
      <Section name="range">
        <View style={styles.rangeHeader}>
          <HeaderDate startDate={range[0]} endDate={range[1]} />
        </View>
        <View style={styles.calendarBox}>
          <CalendarRange
            onPress={day => setTaps(t => [...t, day])}
            onSelectRange={(start, end) => setRange([start, end])}
          />
        </View>
        <Text testID="range-taps">ketukan: {taps.join(', ')}</Text>
      </Section>
      <Section name="dialogs">
        <Pressable onPress={() => setAlertShown(true)} testID="open-alert">
          <Text style={styles.link}>hapus item</Text>
        </Pressable>
        <Text testID="alert-log">{alertLog}</Text>
        <CustomAlert
          visible={alertShown}
          title="Hapus item"
          message="Hapus layanan Cuci Kering?"
          onPress={() => setAlertLog('lanjutkan')}
          onClose={() => {
            // Closing always leaves "batal" in the log, even after a confirmation: "lanjutkan" is
            // readable only until this handler runs.
            setAlertShown(false);
            setAlertLog('batal');
          }}
        />
        <CustomCheckbox
          data={processes}
          onValueChange={i =>
            setProcesses(list => list.map((p, n) => (n === i ? {...p, option: !p.option} : p)))
          }
        />
      </Section>
      <Section name="tabbar">
        <View style={styles.tabBox}>
          <FooterScreen
            homeLabel="Beranda"
            transactionLabel="Transaksi"
            employeeLabel="Laporan"
            settingLabel="Pengaturan"
            routeName={tab}
            onPress={setTab}
          />
        </View>
      </Section>
      <Section name="charts">
        <View style={styles.chartBox} testID="highcharts-box">
          <Highcharts />
        </View>
        <LineChart data={chartConfig} />
        <ELineChart />
      </Section>
    </ScrollView>
  );
}

/**
 * The samples that would otherwise spread get boxes of fixed height, since the page scrolls and
 * offers no height to fill. Where overflow is hidden, as in `decorated` at 260 and `tabBox` at
 * 160, anything drawn past the edge is cut off instead of covering the next section. The four font
 * styles differ in family, so a font that failed to load shows up in the first section.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#ecf0f1'},
  content: {padding: 12},
  section: {marginBottom: 12, padding: 8, backgroundColor: '#ffffff'},
  dark: {backgroundColor: colors.background},
  sectionTitle: {fontWeight: 'bold', marginBottom: 4, color: colors.slate},
  light: {color: colors.white},
  link: {color: colors.teal, fontWeight: 'bold', marginVertical: 6},
  row: {flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center'},
  gradient: {
    width: 250,
    height: 50,
    borderRadius: 10,
    justifyContent: 'center',
    alignItems: 'center',
  },
  lottie: {width: 80, height: 80},
  regular: {fontFamily: fonts.regular},
  bold: {fontFamily: fonts.bold},
  display: {fontFamily: fonts.display, fontSize: 30},
  headline: {fontFamily: fonts.headline, fontSize: 24},
  decorated: {height: 260, overflow: 'hidden'},
  narrow: {width: 400},
  calendarBox: {height: 760, width: '100%'},
  rangeHeader: {backgroundColor: colors.background, overflow: 'hidden'},
  tabBox: {height: 160, overflow: 'hidden', backgroundColor: colors.dark},
  chartBox: {height: 320},
});
