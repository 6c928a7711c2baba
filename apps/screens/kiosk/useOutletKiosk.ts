// What the outlet kiosk and the machine grid share: the outlet's machines and
// their search, the loads (after each change of the QR, after each change of
// the outlet code, on pull-to-refresh and after a reconnect-send), the MQTT
// client and the payment road, the PIN for the settings sheet and the tap that
// starts a charge. Each screen passes how it differs.
import {useCallback, useEffect, useRef, useState} from 'react';
import {Alert} from 'react-native';
import type {BottomSheetHandle} from '../../platform/ui/BottomSheet';
import {machineLabel, textOf} from '../../services/kiosk/chargeRecords';
import type {KioskRoadOptions} from '../../services/kiosk/kioskRoad';
import {searchDevices} from '../../services/kiosk/machineRows';
import {
  checkAppVersion,
  LoadOptions,
  loadOutletDevices,
  OutletKioskPorts,
  outletKioskPorts,
  readSheetPin,
  signOutKiosk,
  versionPrompt,
} from '../../services/kiosk/outletKioskRoutines';
import type {RoadName} from '../../services/kiosk/roadProfiles';
import {ensureStatusChannel} from '../../services/kiosk/statusNotices';
import type {IncomingMessage, MqttConnection, MqttScreen} from '../../services/mqtt';
import {outletTopic} from '../../services/mqtt/topics';
import type {DeviceRecord, OutletRecord} from '../../services/records';
import {useBackKey} from '../../services/useBackKey';
import {useKioskRoad} from './useKioskRoad';

/** How long after an opening (and after each change of the QR or the outlet) a load waits. */
export const LOAD_DELAY_MS = 1000;
// A load that could not reach the server is tried again this much later.
export const LOAD_RETRY_MS = 10000;
export const LOAD_UNREACHABLE_TEXT =
  'Server tidak dapat dihubungi. Daftar mesin dimuat ulang otomatis...';

function alertWithButtons(...args: Parameters<OutletKioskPorts['alert']>): void {
  const [title, message, buttons, cancelable] = args;
  Alert.alert(title, message, buttons, {cancelable});
}

export type OutletKioskOptions = {
  road: RoadName;
  mqttScreen: MqttScreen;
  /** Other ports than the real ones (tests). */
  ports?: Partial<OutletKioskPorts>;
  /** Each load ends with the app-version check (the outlet kiosk). */
  checksVersion: boolean;
  loadOptions?: LoadOptions;
  /** Subscribe the outlet topic once the code is known (the grid); else only publish. */
  followsOutletTopic: boolean;
  /** The hardware back key while the screen is shown; it counts as handled. */
  onBack(): void;
  /** What an arrived message does. */
  onMessage?(message: IncomingMessage, kiosk: {reload(): Promise<unknown>}): Promise<void>;
  roadOptions?: Pick<KioskRoadOptions, 'onSettled' | 'ports'>;
};

export function useOutletKiosk(options: OutletKioskOptions) {
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const [ports] = useState(() => outletKioskPorts(alertWithButtons, options.ports));
  const [outlets, setOutlets] = useState<OutletRecord[]>([]);
  const [devices, setDevices] = useState<DeviceRecord[]>([]);
  const [shown, setShown] = useState<DeviceRecord[] | null>(null);
  const [search, setSearch] = useState('');
  const [outletCode, setOutletCode] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [clearPin, setClearPin] = useState('');
  const [loadNotice, setLoadNotice] = useState('');
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settingsSheet = useRef<BottomSheetHandle>(null);
  const pinSheet = useRef<BottomSheetHandle>(null);
  const mounted = useRef(true);
  const recovered = useRef(false);
  const outletRef = useRef('');
  outletRef.current = outletCode;
  const connectTo = (client: MqttConnection) => {
    const topic = optionsRef.current.followsOutletTopic ? outletTopic(outletRef.current) : null;
    client.connectMqtt(topic).catch(error => console.warn('connect error', error));
  };

  const signOut = useCallback(() => signOutKiosk(ports), [ports]);
  const [prompt] = useState(versionPrompt);
  const versionCheck = useCallback(
    () => checkAppVersion(ports, signOut, prompt),
    [ports, signOut, prompt],
  );

  const load = useCallback(async () => {
    const {checksVersion, loadOptions} = optionsRef.current;
    const result = await loadOutletDevices(ports, checksVersion ? versionCheck : null, loadOptions);
    if (!mounted.current || result.outcome === 'notSignedIn' || result.outcome === 'signedOut') {
      return result;
    }
    setOutlets(result.outlets);
    if (result.outcome === 'unreachable') {
      setLoadNotice(LOAD_UNREACHABLE_TEXT);
      if (result.outletCode !== '') {
        setOutletCode(result.outletCode);
      }
      setDevices(result.devices);
      setShown(current => current ?? result.devices);
      if (retry.current === null) {
        retry.current = setTimeout(() => {
          retry.current = null;
          if (mounted.current) {
            loadRef.current().catch(error => console.warn('⚠️ Load failed:', error));
          }
        }, LOAD_RETRY_MS);
      }
      return result;
    }
    setLoadNotice('');
    if (result.outcome === 'loaded') {
      if (result.outletCode !== '') {
        setOutletCode(result.outletCode);
      }
      setDevices(result.devices);
      setShown(result.devices);
    }
    return result;
  }, [ports, versionCheck]);
  const loadRef = useRef(load);
  loadRef.current = load;
  const reload = useCallback(
    () => loadRef.current().catch(error => console.warn('⚠️ Load failed:', error)),
    [],
  );

  const [road, watch, mqtt] = useKioskRoad({
    road: options.road,
    mqttScreen: options.mqttScreen,
    hooks: {
      onMessage: message => optionsRef.current.onMessage?.(message, {reload}),
      afterSend: () => {
        reload();
      },
    },
    connectMqtt: client => connectTo(client),
    onSettled: (order, source) => optionsRef.current.roadOptions?.onSettled?.(order, source),
    ports: options.roadOptions?.ports,
  });
  const connectMqtt = useCallback(() => connectTo(mqtt), [mqtt]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (retry.current !== null) {
        clearTimeout(retry.current);
        retry.current = null;
      }
    };
  }, []);

  // The payment watch's run: a load shortly after each change of the QR.
  useEffect(() => {
    const timer = setTimeout(reload, LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [watch.overlay, watch.orderId, reload]);
  // The screen's back key while it is shown.
  useBackKey(() => optionsRef.current.onBack());

  // The outlet watch: a load after each change of the outlet code, and the
  // broker connection once the code is known.
  useEffect(() => {
    const timer = setTimeout(() => {
      loadRef.current().then(
        result => {
          // A restart may have left a paid order behind: look once per opening.
          if (result.outcome === 'loaded' && !recovered.current && mounted.current) {
            recovered.current = true;
            road.recoverLastOrder().catch(() => undefined);
          }
        },
        error => console.warn('⚠️ Load failed:', error),
      );
    }, LOAD_DELAY_MS);
    if (outletCode !== '') {
      connectMqtt();
    }
    return () => clearTimeout(timer);
  }, [outletCode, connectMqtt, road]);

  useEffect(() => {
    ensureStatusChannel(ports.notifications).catch(() => undefined);
  });

  const refreshKiosk = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadRef.current();
      road.recoverLastOrder().catch(() => undefined);
    } finally {
      if (mounted.current) {
        setRefreshing(false);
      }
    }
  }, [road]);

  const onSearch = (text: string) => {
    setSearch(text);
    setShown(searchDevices(devices, text));
  };

  const openPinSheet = async () => {
    const pin = await readSheetPin(ports);
    setClearPin(pin);
    if (pin !== '') {
      pinSheet.current?.open();
    }
  };

  /** The tap on a machine the screen lets charge: the overlay opens and the charge is asked for. */
  const selectMachine = (machine: DeviceRecord) => {
    setOutletCode(textOf(machine.OutletCode) || outletCode);
    road
      .chargeMachine(machine, {label: machineLabel(machine, 'DeviceTypeName')})
      .catch(error => console.warn('⚠️ Charge failed:', error));
  };

  return {
    ports,
    outlets,
    shown,
    search,
    onSearch,
    refreshing,
    refreshKiosk,
    clearPin,
    openPinSheet,
    /** Why the shown machines may be old ("" when the last load went through). */
    loadNotice,
    settingsSheet,
    pinSheet,
    signOut,
    selectMachine,
    road,
    watch,
  };
}
