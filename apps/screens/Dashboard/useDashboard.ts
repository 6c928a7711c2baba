// The administrator dashboard's state: the signed-in approver, the PIN of its
// sheets, the owners' withdrawal requests, the approval of one of them and the
// MQTT client that hears new requests.
import {useCallback, useEffect, useRef, useState} from 'react';
import {Alert, BackHandler} from 'react-native';
import type {BottomSheetHandle} from '../../platform/ui/BottomSheet';
import {sendNotice, LAUNDRY_STATUS_CHANNEL} from '../../platform/localNotifications';
import {textOf} from '../../services/kiosk/chargeRecords';
import {money} from '../../services/Formatter';
import {
  checkAppVersion,
  OutletKioskPorts,
  outletKioskPorts,
  readSheetPin,
} from '../../services/kiosk/outletKioskRoutines';
import {ensureStatusChannel} from '../../services/kiosk/statusNotices';
import {MessageBroker} from '../../services/MessageBroker';
import {IncomingMessage} from '../../services/mqtt';
import {useScreenMqtt} from '../../services/mqtt/useScreenMqtt';
import {withdrawalRequestTopic} from '../../services/mqtt/topics';
import {PaymentServices} from '../../services/PaymentServices';
import {signOut as signOutOfSession} from '../../services/signOut';
import type {WithdrawalRequest} from '../../services/records';
import type {StoredUser} from '../../services/Storage';
import {Utils} from '../../services/Utils';
import {useBackKey} from '../../services/useBackKey';
import {WithdrawalApproval} from '../../services/withdrawalApproval';
import {RequestLoads} from './requestLoads';

export type DashboardPorts = OutletKioskPorts & {
  payments: Pick<PaymentServices, 'disbursementList' | 'disbursementTrx'>;
  pushTo(recipient: string, text: string, sound: string): Promise<void>;
  playSound(fileName: string): void;
};

/**
 * The port takes `cancelable` as a plain fourth argument, while React Native wants it inside an
 * options object.
 */
function alertWithButtons(...args: Parameters<OutletKioskPorts['alert']>): void {
  const [title, message, buttons, cancelable] = args;
  Alert.alert(title, message, buttons, {cancelable});
}

/** The real ports; `overrides` replaces any of them. */
export function dashboardPorts(overrides: Partial<DashboardPorts> = {}): DashboardPorts {
  const utils = new Utils();
  return {
    ...outletKioskPorts(alertWithButtons),
    payments: new PaymentServices(),
    // The recipient belongs to the broker object, so each push makes a new one.
    pushTo: (recipient, text, sound) => new MessageBroker(recipient).sendPushToPlayer(text, sound),
    playSound: fileName => utils.playSound(fileName),
    ...overrides,
  };
}

// The dashboard offers the update but never ends the session for it.
const keepSession = () => Promise.resolve();

export function useDashboard(overrides?: Partial<DashboardPorts>) {
  // Built once for the life of the screen: overrides passed on a later render are not looked at,
  // and `deps` stays a stable dependency for the callbacks below.
  const [deps] = useState(() => dashboardPorts(overrides));
  const [requests, setRequests] = useState<WithdrawalRequest[] | null>(null);
  const [user, setUser] = useState<StoredUser | null>(null);
  const [pin, setPin] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const menuPinSheet = useRef<BottomSheetHandle>(null);
  const approvalPinSheet = useRef<BottomSheetHandle>(null);
  const menuSheet = useRef<BottomSheetHandle>(null);
  const mounted = useRef(true);
  // Loads may overlap (a request message, a pull, a reconnect-send): an answer
  // older than the one shown is not written over it.
  const loadsStarted = useRef(0);
  // Load 1 is slow and load 2 answers first: this becomes 2, and when load 1 answers, 1 > 2 is
  // false and its list is dropped.
  const newestShown = useRef(0);

  const notify = useCallback(
    (text: string) => sendNotice(deps.notifications, text, LAUNDRY_STATUS_CHANNEL, 'default'),
    [deps],
  );

  // Holds the load function of the latest render, so that `reload` and `requestLoads` can stay the
  // same objects and still call current code. The empty function only fills the ref until the
  // assignment further down.
  const loadRef = useRef<() => Promise<void>>(async () => undefined);
  const reload = useCallback(
    () => loadRef.current().catch(error => console.warn('⚠️ Load failed:', error)),
    [],
  );
  // Calls the load directly and not through `reload`, because `RequestLoads` catches and logs a
  // failure itself.
  const [requestLoads] = useState(() => new RequestLoads(() => loadRef.current()));

  const mqtt = useScreenMqtt('dashboard', {
    onMessage: async (message: IncomingMessage) => {
      if (message.status === 'finish') {
        deps.playSound('decide.mp3');
      } else if (message.status === 'requestWd') {
        // The same message heard again is served by the load made for it.
        if (await requestLoads.forMessage(JSON.stringify(message.data))) {
          deps.playSound('decide.mp3');
          // The owner's id only: the amount is the owner's money.
          console.log('📥 Message withdrawal request:', textOf(message.data.userid));
        }
      }
    },
    afterSend: () => {
      reload();
      deps.playSound('cashier.mp3');
    },
  });

  const connectMqtt = useCallback(() => {
    const topic = withdrawalRequestTopic();
    mqtt.connectMqtt(topic).then(
      connected => {
        if (connected && topic !== null) {
          console.log('✅ Subscribed to topic:', topic);
        }
      },
      error => console.warn('connect error', error),
    );
  }, [mqtt]);

  // One instance serves the whole life of the screen, since it carries the chosen request from
  // `choose` to `approve`, which is called with no argument.
  const [approval] = useState(
    () =>
      new WithdrawalApproval({
        disbursementTrx: body => deps.payments.disbursementTrx(body),
        publish: (topic, message) => mqtt.sendMqttMessage(topic, message),
        notify,
        push: (recipient, text, sound) => deps.pushTo(recipient, text, sound),
        money,
      }),
  );

  loadRef.current = async () => {
    // The number is taken before the first await, so it records the order in which loads started,
    // not the order in which they answer.
    const started = ++loadsStarted.current;
    const clearPin = await readSheetPin(deps);
    const stored = await deps.storage.getUserData().catch(() => null);
    if (mounted.current) {
      setPin(clearPin);
    }
    // The flag may be stored as text: '1' counts as signed in, '0' does not. Without a signed-in
    // user no list is asked for and `requests` keeps its value.
    if (stored && Number(stored.is_login)) {
      if (mounted.current) {
        setUser(stored);
      }
      // A failure to register for pushes must not keep the list from loading.
      try {
        deps.push.setExternalUserId(textOf(stored.uuid));
      } catch (error) {
        console.warn('⚠️ Push user id not set:', error);
      }
      // A rejection here leaves the load at once and is logged by whoever called it; the list
      // already on screen stays.
      const answer = await deps.payments.disbursementList({user_id: Number(stored.user_id)});
      await deps.devices.setPayloadId(stored).catch(() => undefined);
      connectMqtt();
      if (mounted.current && started > newestShown.current) {
        newestShown.current = started;
        // An answer that is not an array counts as an empty list, which also ends the loading
        // screen.
        setRequests(Array.isArray(answer) ? answer : []);
      }
    }
    checkAppVersion(deps, keepSession).catch(error =>
      console.warn('⚠️ Version check failed:', error),
    );
    deps.notifications.setBadgeCount(0).catch(() => undefined);
  };

  useEffect(() => {
    // Set again on each run, because the cleanup clears it and React may run an effect a second
    // time on the same component, as Strict Mode does in development.
    mounted.current = true;
    reload();
    return () => {
      mounted.current = false;
    };
  }, [reload]);
  useBackKey(() => BackHandler.exitApp());

  useEffect(() => {
    ensureStatusChannel(deps.notifications).catch(() => undefined);
  });

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // `reload` logs a failed load and still resolves, so a pull ends normally either way.
      await reload();
    } finally {
      if (mounted.current) {
        setRefreshing(false);
      }
    }
  }, [reload]);

  /** ACCEPT on a row. */
  const selectWithdrawal = useCallback(
    (request: Partial<WithdrawalRequest>) => {
      // A refused choice opens no sheet and only tells the reason. An accepted one closes the
      // menu's two sheets first, so that the PIN entered next can only mean this approval.
      const choice = approval.choose(request);
      if (!choice.ok) {
        notify(choice.reason).catch(() => undefined);
        return;
      }
      menuPinSheet.current?.close();
      menuSheet.current?.close();
      approvalPinSheet.current?.open();
    },
    [approval, notify],
  );

  /** CHECK on a row: only logged. */
  const checkWithdrawal = useCallback((request: Partial<WithdrawalRequest>) => {
    console.log('🔎 Withdrawal request:', textOf(request.WithdrawalCode));
  }, []);

  /** The right PIN on the approval sheet. */
  const approveWithdrawal = useCallback(async () => {
    // Every outcome but 'ignored' closes the sheet and reloads, so the rows show what the server
    // now holds. An ignored attempt changes nothing on screen.
    const outcome = await approval.approve();
    if (outcome === 'ignored' || !mounted.current) {
      return;
    }
    approvalPinSheet.current?.close();
    await reload();
  }, [approval, reload]);

  const openMenuPinSheet = useCallback(() => menuPinSheet.current?.open(), []);

  const signOut = useCallback(async () => {
    // The stored PIN is named to be forgotten along with the session.
    await signOutOfSession(deps, {forget: ['pin'], tell: message => Alert.alert(message)});
  }, [deps]);

  return {
    requests,
    user,
    pin,
    refreshing,
    refresh,
    reload,
    menuPinSheet,
    approvalPinSheet,
    menuSheet,
    openMenuPinSheet,
    selectWithdrawal,
    checkWithdrawal,
    approveWithdrawal,
    // Asks the approval object directly and not React state, so a change in it does not by itself
    // draw the screen again.
    isBusy: (code: string) => approval.isBusy(code),
    signOut,
  };
}
