// One massage chair's price list: its tickets, the sheet of one row and its
// save. A save goes to the server first; only an "OK" tells the user and
// sends `update_price`: the price-list form to the outlet topic, and the form
// that names the chair to the chair's own topics, so that its kiosk shows the
// new price at once and its box hears of it.
import {
  sendNotice,
  type LocalNotificationsFacility,
  type NotificationChannel,
} from '../../platform/localNotifications';
import type {AuthServices} from '../../services/AuthServices';
import type {DeviceControlServices} from '../../services/DeviceControlServices';
import type {DeviceServices} from '../../services/DeviceServices';
import {textOf} from '../../services/kiosk/chargeRecords';
import {
  updatePricePriceListMessage,
  updatePriceSettingsMessage,
  type UpdatePricePriceListData,
} from '../../services/mqtt';
import type {MqttConnection} from '../../services/mqtt/MqttConnection';
import {deviceTopic, mTopic, outletTopic} from '../../services/mqtt/topics';
import type {DeviceRecord, PriceListEntry, PriceListUpdate} from '../../services/records';
import {machinePriceProblem, wholeAbove0} from '../../services/machinePrice';
import {ScreenStore} from '../../services/screenStore';
import type {Storage} from '../../services/Storage';
import {dataRows, tokenOf} from '../../services/outletList';
import {isChair, PRICE_TEXTS} from '../../services/priceSetting';
import {answerOf, reasonedText} from '../../services/tokenRoad';

export const CHAIR_TEXTS = {
  saved: 'Update harga berhasil',
  minutes: 'Durasi harus angka bulat lebih dari 0 menit.',
} as const;

export type ChairPricePorts = {
  storage: Pick<Storage, 'getUserData'>;
  auth: Pick<AuthServices, 'getToken'>;
  devices: Pick<DeviceServices, 'getDevicePriceList'>;
  control: Pick<DeviceControlServices, 'updateDevicePriceList'>;
  mqtt: Pick<MqttConnection, 'connectMqtt' | 'sendMqttMessage'>;
  notifications: LocalNotificationsFacility;
};

export type ChairPriceState = {
  rows: PriceListEntry[];
  outletTopic: string;
  refreshing: boolean;
  sheetOpen: boolean;
  saving: boolean;
  entry: PriceListEntry | null;
  minutes: string | number;
  price: number;
  problem: string;
};

const INITIAL: ChairPriceState = {
  rows: [],
  outletTopic: '',
  refreshing: false,
  sheetOpen: false,
  saving: false,
  entry: null,
  minutes: '',
  price: 0,
  problem: '',
};

/** The channel of this screen's notices: the chair's outlet's. */
export function chairChannel(machine: Partial<DeviceRecord>): NotificationChannel {
  return {
    id: textOf(machine.OutletCode).trim() || 'laundry-status',
    name: `Brivane Notification ${textOf(machine.DeviceCode)}`,
    description: 'Notifikasi perubahan harga mesin laundry',
    importance: 4,
    vibration: true,
  };
}

export class ChairPriceList extends ScreenStore<ChairPriceState> {
  private loads = 0;

  constructor(
    private readonly ports: ChairPricePorts,
    private readonly machine: Partial<DeviceRecord>,
  ) {
    super(INITIAL);
  }

  /** The screen has closed: late answers change nothing any more. */
  dispose(): void {
    this.closed = true;
  }

  /** The chair's price rows; an answer that a newer load has overtaken is set aside. */
  async load(): Promise<void> {
    const ticket = ++this.loads;
    try {
      const user = await this.ports.storage.getUserData();
      if (!user || !Number(user.is_login)) {
        return;
      }
      const token = await this.ports.auth.getToken(textOf(user.uuid));
      if (answerOf(token).kind !== 'ok') {
        return;
      }
      const answer = await this.ports.devices.getDevicePriceList(tokenOf(token), {
        id: Number(user.user_id),
        code: textOf(this.machine.DeviceCode),
      });
      if (answerOf(answer).kind !== 'ok' || ticket !== this.loads) {
        return;
      }
      const rows = dataRows<PriceListEntry>(answer);
      const topic = textOf(rows[0]?.OutletCode);
      this.set({rows, outletTopic: topic});
      this.ports.mqtt
        .connectMqtt(topic === '' ? null : outletTopic(topic))
        .catch(error => console.log('Error: ', error));
    } catch (error) {
      console.log('Error: ', error);
    }
  }

  async refresh(): Promise<void> {
    this.set({refreshing: true});
    try {
      await this.load();
    } finally {
      this.set({refreshing: false});
    }
  }

  openPrice(row: PriceListEntry): void {
    this.set({
      entry: row,
      minutes: row.Duration ?? '',
      price: Number(row.Price) || 0,
      sheetOpen: true,
      problem: '',
    });
  }

  setMinutes(text: string): void {
    this.set({minutes: text});
  }

  setPrice(amount: number): void {
    this.set({price: amount});
  }

  closeSheet(): void {
    this.set({sheetOpen: false});
  }

  /**
   * Saves the open row. A price must be whole rupiah above 0 and a chair's
   * minutes a whole number above 0; anything else is refused with a word and
   * nothing is sent.
   */
  async save(): Promise<void> {
    const {entry, minutes, price, saving} = this.state;
    if (entry === null || saving) {
      return;
    }
    const problem = machinePriceProblem(price);
    if (problem !== null) {
      this.set({problem});
      return;
    }
    if (isChair(entry) && !wholeAbove0(minutes)) {
      this.set({problem: CHAIR_TEXTS.minutes});
      return;
    }
    const data: UpdatePricePriceListData = {id: Number(entry.Id), duration: minutes, price};
    this.set({saving: true, problem: ''});
    try {
      let answer: unknown;
      try {
        answer = await this.ports.control.updateDevicePriceList(data as PriceListUpdate);
      } catch (error) {
        answer = {message: textOf(error)};
      }
      const result = answerOf(answer);
      if (result.kind !== 'ok') {
        this.set({problem: reasonedText(PRICE_TEXTS.notSaved, result)});
        return;
      }
      this.set({sheetOpen: false});
      this.load().catch(() => undefined);
      await sendNotice(this.ports.notifications, CHAIR_TEXTS.saved, chairChannel(this.machine));
      await this.announce(entry, data);
    } finally {
      this.set({saving: false});
    }
  }

  private async announce(entry: PriceListEntry, data: UpdatePricePriceListData): Promise<void> {
    const {mqtt} = this.ports;
    const code = textOf(entry.DeviceCode) || textOf(this.machine.DeviceCode);
    const named = updatePriceSettingsMessage({
      id: data.id,
      device_code: code,
      duration: data.duration,
      price: data.price,
      device_type_id: Number(entry.DeviceTypeId),
    });
    await Promise.all([
      mqtt.sendMqttMessage(outletTopic(this.state.outletTopic), updatePricePriceListMessage(data)),
      mqtt.sendMqttMessage(mTopic(code), named),
      mqtt.sendMqttMessage(deviceTopic(code), named),
    ]);
  }
}
