// Machine control: prices, the chair price list, power, controller settings,
// kiosk and connection flags, and the app version check (no token).
import type {RouteTable} from '../types';
import {
  deviceByCode,
  isFlag,
  num,
  ok,
  refused,
  setMachineState,
  text,
  withBearer,
  world,
} from './world';

/**
 * Validated settings are written straight onto the machine and price rows of the shared world,
 * while status and connection changes go through setMachineState. A price must pass isPrice, which
 * wants a whole number of zero or more and of number type: 5000 and 0 pass, "5000" and 12.5 don't.
 * Checks come before the first write, so a refused request leaves the records as they were.
 */
const isPrice = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

export const machineControlRoutes: RouteTable = {
  'POST updateDevicePriceById': withBearer(({body, state}) => {
    const w = world(state);
    const d = w.devices.find(x => x.DeviceId === num(body.device_id));
    if (!d) {
      return refused('Mesin tidak ditemukan');
    }
    if (!isPrice(body.price_amount)) {
      return refused('Harga tidak valid');
    }
    d.Price = body.price_amount;
    // The machine's rows follow its new price, with Price and SinglePrice kept equal. Rows of type
    // 3 keep their own prices and change through setdevices_pricelist231120251.
    for (const row of w.priceList.filter(
      r => r.DeviceCode === d.DeviceCode && r.DeviceTypeId !== 3,
    )) {
      row.Price = body.price_amount;
      row.SinglePrice = body.price_amount;
    }
    return ok(
      {DeviceId: d.DeviceId, Price: d.Price, UpdateBy: num(body.update_by)},
      'Harga berhasil diubah',
    );
  }),

  'POST setdevices_pricelist231120251': withBearer(({body, state}) => {
    const w = world(state);
    const row = w.priceList.find(r => r.Id === num(body.id));
    if (!row) {
      return refused('Harga tidak ditemukan');
    }
    const duration = num(body.duration);
    // The price may be 0 but the duration must be at least 1; a NaN duration fails the integer
    // test.
    if (!isPrice(body.price) || !Number.isInteger(duration) || duration <= 0) {
      return refused('Durasi atau harga tidak valid');
    }
    row.Price = body.price;
    row.Duration = duration;
    // For type 3 the two prices are independent: with Price 10000 and SinglePrice 2000, a new
    // price of 12000 leaves SinglePrice at 2000.
    if (row.DeviceTypeId !== 3) {
      row.SinglePrice = body.price;
    }
    return ok([row], 'Harga berhasil diubah');
  }),

  'POST setDeviceOnOff20260208001': withBearer(({body, state}) => {
    const w = world(state);
    const d = deviceByCode(w, text(body.device_code));
    if (!d || !isFlag(body.status_id)) {
      return refused('Mesin tidak ditemukan');
    }
    setMachineState(w, d, body.status_id);
    return ok([], body.status_id === 1 ? 'Mesin dinyalakan' : 'Mesin dimatikan');
  }),

  'POST setDeviceController20260204001': withBearer(({body, state}) => {
    const w = world(state);
    const data = (body.data ?? {}) as Record<string, unknown>;
    const d = deviceByCode(w, text(data.device_code));
    // isUpdate must be the number 1; the text "1" is refused.
    if (body.isUpdate !== 1 || !d) {
      return refused('Mesin tidak ditemukan');
    }
    // The negated form also refuses NaN, which a plain "<= 0" test would let through.
    if (!(num(data.power_standby) > 0)) {
      return refused('Power standby harus lebih dari 0');
    }
    // All seven settings are replaced at once, so a pin left out of the request becomes undefined
    // instead of keeping its former value.
    d.MinPowerStandBy = num(data.power_standby);
    d.WifiPin = data.wifi_pin;
    d.RelayPin = data.relay_pin;
    d.ButtonPin = data.button_pin;
    d.MinutesOfDuration = num(data.minute_duration);
    d.PzemRx = data.pzem_rx;
    d.PzemTx = data.pzem_tx;
    return ok([], 'Pengaturan controller disimpan');
  }),

  'POST setKioskCon20260204002': withBearer(({body, state}) => {
    const w = world(state);
    const d = deviceByCode(w, text(body.device_code));
    if (!d || !isFlag(body.is_kiosk) || !isFlag(body.is_connected)) {
      return refused('Mesin tidak ditemukan');
    }
    d.IsKiosk = body.is_kiosk;
    // The current status is handed back in, as this route is meant to change only the kiosk and
    // connection flags.
    setMachineState(w, d, d.StatusId, body.is_connected);
    return ok([], 'Status kiosk diperbarui');
  }),

  'POST cekVersion31102025': ({body, state}) => {
    const {version} = world(state);
    // Versions are compared as exact text, not by order, so any difference, even a higher number,
    // gets the UPDATE answer.
    if (text(body.version_apk) === version.current) {
      return {
        body: {
          status: 'OK',
          message: 'Versi aplikasi sudah terbaru',
          urldownload: '',
          islogout: false,
        },
      };
    }
    return {
      body: {
        status: 'UPDATE',
        message: version.message,
        urldownload: version.urldownload,
        islogout: version.islogout,
      },
    };
  },
};
