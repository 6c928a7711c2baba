// The payment road of a kiosk screen with its real ports: the server, the
// stored last order, this tablet's order marks, the app's background timer,
// the cashier sound and the alert.
import {Alert} from 'react-native';
import {backgroundTimer} from '../../platform/backgroundTimer';
import {Formatter} from '../Formatter';
import {PaymentServices} from '../PaymentServices';
import {Storage} from '../Storage';
import {Utils} from '../Utils';
import {PaymentRoad} from './paymentRoad';
import {ROAD_PROFILES, RoadName} from './roadProfiles';
import type {PaidSender, RoadPorts} from './roadPorts';
import {storedOrderMarks} from './storedOrderMarks';

/** Money as the kiosks show it: whole rupiah with "." between thousands. */
export function money(amount: unknown): string {
  return new Formatter().Money(amount, 0, '.', ',');
}

/** The order id's stamp: the local time of the tap. */
export function tapStamp(): string {
  return new Formatter().setInvoiceNo();
}

export type KioskRoadOptions = Pick<RoadPorts, 'connectMqtt' | 'onSettled'> & {
  mqtt: PaidSender;
  /** Other ports than the real ones (tests, a screen's own logging). */
  ports?: Partial<RoadPorts>;
};

export function makeKioskRoad(name: RoadName, options: KioskRoadOptions): PaymentRoad {
  const utils = new Utils();
  const ports: RoadPorts = {
    payments: new PaymentServices(),
    lastOrder: new Storage(),
    marks: storedOrderMarks(),
    mqtt: options.mqtt,
    timers: backgroundTimer,
    money,
    stamp: tapStamp,
    playSound: sound => utils.playSound(sound),
    alert: text => Alert.alert(text),
    connectMqtt: options.connectMqtt,
    onSettled: options.onSettled,
    ...options.ports,
  };
  return new PaymentRoad(ROAD_PROFILES[name], ports);
}
