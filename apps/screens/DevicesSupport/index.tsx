// Machine support for staff: a machine whose bridge box is online is switched
// on by hand against a photo of the customer's proof of payment; one whose
// box is offline is paired with the box's own WiFi again. The machines are
// those the device already holds; nothing here asks the server for them.
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {Alert, ScrollView, StyleSheet, Text, useWindowDimensions, View} from 'react-native';
import {KioskFooter} from '../kiosk/KioskFooter';
import {FilterHeader} from '../../containers/atoms/FilterHeader';
import {Container} from '../../containers/molecules/container';
import {scale} from '../../containers/scale';
import {fonts} from '../../containers/theme';
import {BottomSheet, BottomSheetHandle} from '../../platform/ui/BottomSheet';
import {camera as deviceCamera, CameraView as DeviceCameraView} from '../../platform/camera';
import type {CameraDevice, CameraFacility, CameraViewHandle} from '../../platform/cameraTypes';
import {files as deviceFiles} from '../../platform/files';
import type {FilesFacility} from '../../platform/filesTypes';
import {imageResize} from '../../platform/imageResize';
import type {ImageResizeFacility} from '../../platform/imageResizeTypes';
import {
  LAUNDRY_STATUS_CHANNEL,
  localNotifications,
  LocalNotificationsFacility,
  sendNotice,
} from '../../platform/localNotifications';
import type {AppScreenProps, BareRouteName} from '../../routes';
import {AppConstants} from '../../services/AppConstants';
import {DeviceServices} from '../../services/DeviceServices';
import {Formatter} from '../../services/Formatter';
import {textOf} from '../../services/kiosk/chargeRecords';
import {searchDevices} from '../../services/kiosk/machineRows';
import {ensureStatusChannel} from '../../services/kiosk/statusNotices';
import {MqttConnection, MqttHooks} from '../../services/mqtt';
import {NavigationService} from '../../services/NavigationService';
import type {DeviceRecord} from '../../services/records';
import {rowsOf, Storage} from '../../services/Storage';
import {useBackKey} from '../../services/useBackKey';
import {Utils} from '../../services/Utils';
import {
  ActivationConnection,
  ChosenMachine,
  ManualActivation,
  PaidConnection,
  pairingNamePart,
} from './activation';
import {DeviceGridCard} from './DeviceGridCard';
import {CameraViewComponent, ProofCamera} from './ProofCamera';
import {takeProofPhoto} from './proofPhoto';
import {RequestSheet} from './RequestSheet';

/** How long after opening the stored machines are shown. */
export const LOAD_DELAY_MS = 1000;
// How long the ticket's `paid` may take to get out, a reconnect or two
// included, before staff are told it did not.
export const PAID_SEND_TIMEOUT_MS = 15000;

export type {PaidConnection};

/**
 * Everything the screen reaches outside itself. realPorts fills in the real ones, and a caller may
 * replace single entries. The functions stamp and mqtt are handed on without their object, so a
 * replacement must not rely on "this".
 */
export type SupportPorts = {
  storage: Pick<Storage, 'getUserData' | 'getDevices'>;
  devices: Pick<DeviceServices, 'createTicketing'>;
  camera: CameraFacility;
  CameraView: CameraViewComponent;
  resize: ImageResizeFacility;
  files: FilesFacility;
  notifications: LocalNotificationsFacility;
  /** Joins the box's WiFi and opens its configuration page. */
  pair(namePart: string): Promise<void>;
  playSound(name: string): void;
  replace(route: BareRouteName): void;
  alert(title: string, message?: string): void;
  /** A client of the public broker; no connect until its first send. */
  mqtt(hooks: MqttHooks): PaidConnection;
  /**
   * Becomes the last part of the order id, taken before the ticket is sent.
   */
  stamp(): string;
  /**
   * Counts for each send separately, in milliseconds, connecting included.
   */
  sendTimeoutMs: number;
};

/**
 * Overrides are spread last and so win. An entry given explicitly as undefined also wins and would
 * leave that port empty. The real services are constructed even where an override replaces them.
 */
function realPorts(overrides: Partial<SupportPorts>): SupportPorts {
  const utils = new Utils();
  return {
    storage: new Storage(),
    devices: new DeviceServices(),
    camera: deviceCamera,
    CameraView: DeviceCameraView,
    resize: imageResize,
    files: deviceFiles,
    notifications: localNotifications,
    pair: namePart => utils.scanAndConnectESP32(namePart),
    playSound: name => utils.playSound(name),
    replace: route => NavigationService.replace(route),
    alert: (title, message) => Alert.alert(title, message),
    // Makes a new client on each call. ActivationConnection calls it at its first send and again
    // after a send that failed.
    mqtt: hooks => new MqttConnection('manualActivation', {hooks}),
    stamp: () => new Formatter().setInvoiceNo(),
    sendTimeoutMs: PAID_SEND_TIMEOUT_MS,
    ...overrides,
  };
}

/**
 * Reads stored flags that may be a boolean, a number or a numeric text: true, 1 and "1" are set,
 * while 0, "0", null and undefined are not. A text such as "true" is not set either, because
 * Number turns it into NaN.
 */
function flagSet(value: unknown): boolean {
  return value === true || Number(value) > 0;
}

/**
 * Used when the outcome carries no words from the server, as after a failed connection.
 */
const REFUSED_TEXT = 'Permintaan tidak dapat dikirim. Periksa koneksi lalu coba lagi.';
/**
 * Asking staff to press again is right here: the activation keeps the accepted ticket and the next
 * press sends only its paid.
 */
const NOT_SENT_TEXT =
  'Tiket sudah tercatat, tetapi perintah ke mesin belum terkirim. Periksa koneksi lalu tekan ✉️ Request lagi.';

export type DevicesSupportProps = Partial<AppScreenProps> & {ports?: Partial<SupportPorts>};

/**
 * Tapping a machine either opens the request sheet or starts pairing, depending on its connected
 * flag. From the sheet the camera view takes the proof photo and then brings the sheet back;
 * Request hands machine, photo and note to the ManualActivation and turns its outcome into an
 * alert or a return to Splash.
 */
export function DevicesSupport({ports: overrides}: DevicesSupportProps): React.JSX.Element {
  const {height} = useWindowDimensions();
  // Built once by the initializer, so a later change of the ports prop has no effect. The steady
  // identity also keeps the effects that depend on ports from running again.
  const [ports] = useState(() => realPorts(overrides ?? {}));
  const [devices, setDevices] = useState<DeviceRecord[]>([]);
  // The rows after the search filter, while devices keeps them all. Null until the first load,
  // which draws as an empty grid.
  const [shown, setShown] = useState<DeviceRecord[] | null>(null);
  const [search, setSearch] = useState('Mesin 1');
  const [chosen, setChosen] = useState<ChosenMachine>({outletCode: '', deviceCode: '', alias: ''});
  const [note, setNote] = useState('');
  const [photo, setPhoto] = useState('');
  const [backBound, setBackBound] = useState(false);
  const [cameraShown, setCameraShown] = useState(false);
  const [capturing, setCapturing] = useState(false);
  const [backCamera, setBackCamera] = useState<CameraDevice | null>(null);
  const sheet = useRef<BottomSheetHandle>(null);
  const cameraView = useRef<CameraViewHandle>(null);
  // Guards against a second tap at once. The capturing state changes only with the next render, so
  // two quick taps would both still see it false.
  const capturingNow = useRef(false);
  // Checked after each wait before touching state, since storage, camera and Request can all
  // finish after the screen has gone.
  const mounted = useRef(true);

  // One activation for the life of the screen. Its lock and its accepted but unsent ticket live
  // inside it, so making a new one per render would allow double presses and second tickets.
  const [activation] = useState(() => {
    const connection = new ActivationConnection(
      ports.mqtt,
      // The client is never connected before its send, so every send is one
      // that had to connect first.
      {afterSend: () => ports.playSound('decide.mp3')},
      ports.sendTimeoutMs,
    );
    return new ManualActivation({
      createTicketing: ticket => ports.devices.createTicketing(ticket),
      sendPaid: (outletCode, message) => connection.send(outletCode, message),
      notify: message => sendNotice(ports.notifications, message, LAUNDRY_STATUS_CHANNEL),
      stamp: ports.stamp,
      // Lets the client finish what it holds. The activation calls this only when no Request is
      // under way, or at the end of the one that outlived the screen.
      release: () => connection.closeWhenSent(),
    });
  });

  // Fills the grid from the device's own storage. A failed read of the user data counts as not
  // logged in, and without a login the lists stay as they are.
  const loadStoredDevices = useCallback(async () => {
    const stored = await ports.storage.getUserData().catch(() => null);
    if (!stored || !flagSet(stored.is_login)) {
      return;
    }
    const machineRows = rowsOf(await ports.storage.getDevices<DeviceRecord>().catch(() => null));
    if (!mounted.current) {
      return;
    }
    // Both lists start from the same rows; from then on only shown is narrowed by typing.
    setDevices(machineRows);
    setShown(machineRows);
  }, [ports]);

  useEffect(() => {
    ensureStatusChannel(ports.notifications).catch(() => undefined);
  });

  useEffect(() => {
    // Set again here, not only at creation, because the cleanup sets it false and the effect may
    // run more than once for the same component.
    mounted.current = true;
    ports.camera
      .requestPermission()
      .then(answer => {
        // A refusal is only announced. The grid and pairing go on working without the camera.
        if (answer !== 'granted') {
          ports.alert('Izin Kamera', 'Akses kamera diperlukan untuk mengambil foto.');
        }
      })
      .catch(() => undefined);
    ports.camera
      .backCamera()
      .then(device => {
        // Until a device arrives, neither the search header nor the camera view is drawn.
        if (mounted.current) {
          setBackCamera(device);
        }
      })
      .catch(() => undefined);
    const timer = setTimeout(() => {
      loadStoredDevices().catch(error => console.warn('⚠️ Stored machines not read:', error));
      // Does not wait for the load, so the back key works even when storage is slow or fails.
      setBackBound(true);
    }, LOAD_DELAY_MS);
    return () => {
      // The flag goes first, so work finishing from here on leaves the state alone. A Request
      // under way is not cancelled: screenClosed lets it send its paid before the client is
      // released.
      mounted.current = false;
      clearTimeout(timer);
      activation.screenClosed();
    };
  }, [ports, activation, loadStoredDevices]);
  // Bound with the first load, a second after opening.
  useBackKey(() => ports.replace('Splash'), {bound: backBound});

  const onSearch = (typed: string) => {
    setSearch(typed);
    // Filters the full list, not the rows now shown, so deleting a letter brings machines back.
    setShown(searchDevices(devices, typed));
  };

  const onMachine = (machine: DeviceRecord) => {
    // The pairing below uses this object directly, because chosen holds the new machine only after
    // the next render. textOf turns the record's fields into the texts ChosenMachine needs.
    const picked = {
      outletCode: textOf(machine.OutletCode),
      deviceCode: textOf(machine.DeviceCode),
      alias: textOf(machine.AliasName),
    };
    setChosen(picked);
    // An online box needs only the sheet. Any other machine falls through to pairing, with a
    // failure going to the log.
    if (flagSet(machine.IsConnected)) {
      sheet.current?.open();
      return;
    }
    ports
      .pair(pairingNamePart(picked.alias, picked.outletCode))
      .catch(error => console.log('❌ Gagal pairing:', error));
  };

  const openCamera = () => {
    sheet.current?.close();
    // The camera view needs a device to open. The sheet closed above is opened again when the
    // capture ends.
    if (backCamera) {
      setCameraShown(true);
    }
  };

  const capturePaymentProof = async () => {
    const view = cameraView.current;
    // A press is ignored while the view is not drawn, not ready, or still busy with an earlier
    // photo.
    if (!view || !view.ready || capturingNow.current) {
      return;
    }
    capturingNow.current = true;
    setCapturing(true);
    try {
      // Gives a data text, which is held in state and later travels as the ticket's imagebase64.
      const taken = await takeProofPhoto(view, {resize: ports.resize, files: ports.files});
      if (mounted.current) {
        setPhoto(taken);
        setCameraShown(false);
      }
    } catch {
      // The camera view stays; the sheet opens over it again.
    } finally {
      // Released before the mounted check, so the guard is lifted on every way out. The sheet
      // opens again after a failed photo too, which lets staff send or try once more.
      capturingNow.current = false;
      if (mounted.current) {
        setCapturing(false);
        sheet.current?.open();
      }
    }
  };

  // Takes machine and photo from the render in which Request was pressed. If the screen goes
  // during the wait, the ticket and its paid still run their course; only the alert or navigation
  // is dropped.
  const sendActivationTicket = async (currentNote: string) => {
    const outcome = await activation.request(chosen, photo, currentNote);
    if (!mounted.current) {
      return;
    }
    switch (outcome.kind) {
      // The press that started the running Request will report its result, so this one stays
      // silent.
      case 'busy':
        return;
      case 'switchedOn':
        // By now the Request is over, so closing the screen releases the client straight away.
        ports.replace('Splash');
        return;
      case 'refused':
        // The empty message of a failed request must fall back too, which "??" would not do.
        ports.alert('Gagal', outcome.message || REFUSED_TEXT);
        return;
      case 'notSent':
        ports.alert('Gagal', NOT_SENT_TEXT);
        return;
    }
  };

  const request = () => {
    // A failed ticket or send comes back as an outcome and not as a rejection, so only what else
    // goes wrong ends in this warning.
    sendActivationTicket(note).catch(error => console.warn('⚠️ Request failed:', error));
  };

  return (
    <Container header={false} backgroundColor={AppConstants.BACKGROUOND}>
      <View style={styles.page} testID="devices-support">
        {backCamera ? (
          <FilterHeader
            placeholder="Tersedia"
            iconMaterial="close"
            value={search}
            onChangeText={onSearch}
            onPress={() => ports.replace('Splash')}
          />
        ) : null}
        <ScrollView contentContainerStyle={styles.scroll} testID="support-grid">
          <Text style={styles.heading}> Pilih Mesin yang ingin anda aktifkan secara manual</Text>
          <View style={styles.grid}>
            {(shown ?? []).map((machine, index) => (
              <DeviceGridCard
                key={`${textOf(machine.DeviceCode)}-${index}`}
                machine={machine}
                onPress={onMachine}
              />
            ))}
          </View>
        </ScrollView>
        <KioskFooter />
        {cameraShown && backCamera ? (
          <ProofCamera
            View={ports.CameraView}
            device={backCamera}
            cameraRef={cameraView}
            capturing={capturing}
            onCapture={() => {
              // A failed photo is already dealt with inside; the catch covers what the closing
              // steps might throw, as nobody awaits this promise.
              capturePaymentProof().catch(() => undefined);
            }}
            onClose={() => setCameraShown(false)}
          />
        ) : null}
      </View>
      <BottomSheet
        ref={sheet}
        height={height}
        customStyles={{
          wrapper: styles.sheetBackdrop,
          container: styles.sheet,
          draggableIcon: styles.sheetHandle,
        }}
        testID="support-sheet">
        <RequestSheet
          alias={chosen.alias}
          photo={photo}
          note={note}
          onNote={setNote}
          onTakePhoto={openCamera}
          onDropPhoto={() => setPhoto('')}
          onRequest={request}
          onClose={() => sheet.current?.close()}
        />
      </BottomSheet>
    </Container>
  );
}

/**
 * The scaled sizes are worked out once, when the module loads. The sheet's height comes from
 * useWindowDimensions instead and follows a change of the window.
 */
const styles = StyleSheet.create({
  page: {flex: 1},
  scroll: {paddingBottom: scale(140)},
  heading: {
    color: '#ffffff',
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: scale(14),
    marginHorizontal: scale(12),
    marginVertical: scale(12),
  },
  grid: {flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around'},
  sheetBackdrop: {backgroundColor: 'transparent'},
  sheet: {backgroundColor: AppConstants.BACKGROUOND},
  sheetHandle: {backgroundColor: '#000000'},
});

export default DevicesSupport;
