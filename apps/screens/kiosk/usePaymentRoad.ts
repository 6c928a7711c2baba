// The payment road and the MQTT client as a kiosk screen holds them: made the
// first time the screen is drawn, ended when it closes, with the screen's
// state following the road's.
import {useEffect, useRef, useState, useSyncExternalStore} from 'react';
import {Alert} from 'react-native';
import {backgroundTimer} from '../../platform/backgroundTimer';
import {Formatter} from '../../services/Formatter';
import {deviceOrderMarks} from '../../services/kiosk/deviceMarks';
import {machineRuns} from '../../services/kiosk/machineRuns';
import {
  PaymentRoad,
  ROAD_PROFILES,
  RoadName,
  RoadPorts,
  WatchedOrder,
  WatchState,
} from '../../services/kiosk/paymentRoad';
import {MqttConnection, MqttHooks, MqttScreen} from '../../services/mqtt';
import {PaymentServices} from '../../services/PaymentServices';
import {Storage} from '../../services/Storage';
import {Utils} from '../../services/Utils';

/** Money as the kiosks show it: whole rupiah with "." between thousands. */
export function money(amount: unknown): string {
  return new Formatter().Money(amount, 0, '.', ',');
}

export type KioskMqttHooks = Omit<MqttHooks, 'stopBackgroundTimer'>;

/**
 * The screen's one MQTT client. Its hooks are read through a reference, so
 * they may change from one drawing to the next. No hook stops a payment
 * watch: a lost broker connection only delays the `paid`, which waits for the
 * reconnect.
 */
export function useKioskMqtt(screen: MqttScreen, hooks: KioskMqttHooks): MqttConnection {
  const hooksRef = useRef(hooks);
  hooksRef.current = hooks;
  const [connection] = useState(
    () =>
      new MqttConnection(screen, {
        hooks: {
          onMessage: (message, topic) => {
            machineRuns.heard(message, topic);
            return hooksRef.current.onMessage?.(message, topic);
          },
          onBareText: (text, topic) => hooksRef.current.onBareText?.(text, topic),
          afterSend: (topic, text) => hooksRef.current.afterSend?.(topic, text),
          onOfflineChange: offline => hooksRef.current.onOfflineChange?.(offline),
        },
      }),
  );
  useEffect(
    () => () => {
      connection.close().catch(() => undefined);
    },
    [connection],
  );
  return connection;
}

export type RoadOptions = {
  mqtt: MqttConnection;
  /** The screen's `connectMqtt` after a charge answer without `actions`. */
  connectMqtt?(): void;
  onSettled?(order: WatchedOrder, source: 'poll' | 'recovery'): void;
  ports?: Partial<RoadPorts>;
};

export function usePaymentRoad(name: RoadName, options: RoadOptions): [PaymentRoad, WatchState] {
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const [road] = useState(() => {
    const utils = new Utils();
    const ports: RoadPorts = {
      payments: new PaymentServices(),
      lastOrder: new Storage(),
      marks: deviceOrderMarks(),
      mqtt: options.mqtt,
      timers: backgroundTimer,
      money,
      playSound: sound => utils.playSound(sound),
      alert: text => Alert.alert(text),
      connectMqtt: () => optionsRef.current.connectMqtt?.(),
      onSettled: (order, source) => {
        // The machine runs from this `paid` on: no second charge until its `finish`.
        machineRuns.started(order.deviceCode);
        optionsRef.current.onSettled?.(order, source);
      },
      ...options.ports,
    };
    return new PaymentRoad(ROAD_PROFILES[name], ports);
  });
  useEffect(() => {
    road.open();
    return () => road.dispose();
  }, [road]);
  const state = useSyncExternalStore(road.subscribe, road.getState, road.getState);
  return [road, state];
}
