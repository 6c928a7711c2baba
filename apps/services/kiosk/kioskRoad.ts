// The payment road of a kiosk screen with its real ports: the server, the
// stored last order, this tablet's order marks, the app's background timer,
// the cashier sound and the alert.
import {Alert} from 'react-native';
import {backgroundTimer} from '../../platform/backgroundTimer';
import {Formatter, money} from '../Formatter';
import {PaymentServices} from '../PaymentServices';
import {Storage} from '../Storage';
import {Utils} from '../Utils';
import {machineRuns} from './machineRuns';
import {PaymentRoad} from './paymentRoad';
import {ROAD_PROFILES, RoadName} from './roadProfiles';
import {MqttConnection} from '../mqtt';
import {PaymentWatches} from './paymentWatches';
import type {PaidSender, RepeatingTimers, RoadPorts} from './roadPorts';
import {storedOrderMarks} from './storedOrderMarks';

/** The order id's stamp: the local time of the tap. */
export function tapStamp(): string {
  return new Formatter().setInvoiceNo();
}

export type KioskRoadOptions = Pick<RoadPorts, 'connectMqtt' | 'onSettled'> & {
  mqtt: PaidSender;
  /**
   * Other ports than the real ones (tests, a screen's own logging). A road
   * given its own timers watches on a ticker of its own, not the app's.
   */
  ports?: Partial<RoadPorts> & {timers?: RepeatingTimers};
};

let appWatches: PaymentWatches | null = null;

/** The app's one set of payment watches, on the app's background timer. */
export function appPaymentWatches(): PaymentWatches {
  appWatches ??= new PaymentWatches({timers: backgroundTimer, payments: new PaymentServices()});
  return appWatches;
}

// One client per kiosk profile for the `paid` of a watch whose screen has
// gone; made at its first send and kept while the app runs.
const lateSenders = new Map<RoadName, MqttConnection>();

function lateSender(name: RoadName): PaidSender {
  let client = lateSenders.get(name);
  if (!client || client.closed) {
    client = new MqttConnection(name);
    lateSenders.set(name, client);
  }
  return client;
}

export function makeKioskRoad(name: RoadName, options: KioskRoadOptions): PaymentRoad {
  const utils = new Utils();
  const {timers, ...given} = options.ports ?? {};
  const payments = given.payments ?? new PaymentServices();
  const ports: RoadPorts = {
    payments,
    lastOrder: new Storage(),
    marks: storedOrderMarks(),
    mqtt: options.mqtt,
    lateSender: () => lateSender(name),
    watches: timers ? new PaymentWatches({timers, payments}) : appPaymentWatches(),
    money,
    stamp: tapStamp,
    playSound: sound => utils.playSound(sound),
    alert: text => Alert.alert(text),
    connectMqtt: options.connectMqtt,
    onSettled: (order, source) => {
      // The machine runs from this `paid` on: no second charge until its `finish`.
      machineRuns.started(order.deviceCode);
      options.onSettled?.(order, source);
    },
    ...given,
  };
  return new PaymentRoad(ROAD_PROFILES[name], ports);
}
