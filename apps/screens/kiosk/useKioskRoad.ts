// The MQTT client and the payment road of the outlet kiosk and the machine
// grid, made together the first time the screen is drawn and ended when it
// closes: the road hears of every `paid` that first had to reconnect, and the
// screen's state follows the road's.
import {useEffect, useRef, useState, useSyncExternalStore} from 'react';
import {KioskRoadOptions, makeKioskRoad} from '../../services/kiosk/kioskRoad';
import {machineRuns} from '../../services/kiosk/machineRuns';
import type {PaymentRoad} from '../../services/kiosk/paymentRoad';
import type {RoadName} from '../../services/kiosk/roadProfiles';
import type {WatchState} from '../../services/kiosk/watchState';
import {MqttConnection, MqttHooks, MqttScreen} from '../../services/mqtt';

export type KioskMqttHooks = Omit<MqttHooks, 'stopBackgroundTimer'>;

export type KioskRoadSetup = {
  road: RoadName;
  mqttScreen: MqttScreen;
  /**
   * The screen's hooks on its client; read through a reference, so they may
   * change from one drawing to the next. No hook stops a payment watch: a
   * lost broker connection only delays the `paid`, which waits for the
   * reconnect.
   */
  hooks: KioskMqttHooks;
  /** The screen's `connectMqtt` after a charge answer without `actions`. */
  connectMqtt?(mqtt: MqttConnection): void;
} & Pick<KioskRoadOptions, 'onSettled' | 'ports'>;

export function useKioskRoad(setup: KioskRoadSetup): [PaymentRoad, WatchState, MqttConnection] {
  const setupRef = useRef(setup);
  setupRef.current = setup;
  const [made] = useState(() => {
    const hooks = () => setupRef.current.hooks;
    const mqtt: MqttConnection = new MqttConnection(setup.mqttScreen, {
      hooks: {
        onMessage: (message, topic) => {
          machineRuns.heard(message, topic);
          return hooks().onMessage?.(message, topic);
        },
        onBareText: (text, topic) => hooks().onBareText?.(text, topic),
        afterSend: (topic, text) => {
          road.afterReconnectSend(text);
          return hooks().afterSend?.(topic, text);
        },
        onOfflineChange: offline => hooks().onOfflineChange?.(offline),
      },
    });
    const road = makeKioskRoad(setup.road, {
      mqtt,
      connectMqtt: () => setupRef.current.connectMqtt?.(mqtt),
      onSettled: (order, source) => setupRef.current.onSettled?.(order, source),
      ports: setup.ports,
    });
    return {mqtt, road};
  });
  const {mqtt, road} = made;
  useEffect(() => {
    road.open();
    return () => {
      road.dispose();
      mqtt.close().catch(() => undefined);
    };
  }, [road, mqtt]);
  const state = useSyncExternalStore(road.subscribe, road.getState, road.getState);
  return [road, state, mqtt];
}
