// What a kiosk screen draws of its payment road, and one watched order.

export type WatchState = {
  overlay: boolean;
  qrText: string;
  /** The order whose QR is shown; "" while there is none. */
  orderId: string;
  expiryTime: string;
  outletCode: string;
  deviceCode: string;
  amount: number | string;
  label: string;
  /** A charge request is on its way. */
  charging: boolean;
  /** The charge failed (refused, no answer, an answer that is no charge): the overlay says so. */
  chargeFailed: boolean;
};

export const IDLE_WATCH: WatchState = {
  overlay: false,
  qrText: '',
  orderId: '',
  expiryTime: '',
  outletCode: '',
  deviceCode: '',
  amount: 0,
  label: '',
  charging: false,
  chargeFailed: false,
};

/** One order as its watch and its `paid` know it. */
export type WatchedOrder = {
  orderId: string;
  outletCode: string;
  deviceCode: string;
  amount: number | string;
};

export type TapResult = 'noPrice' | 'charged' | 'refused' | 'superseded';
