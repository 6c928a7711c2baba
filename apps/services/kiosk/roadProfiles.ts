// How the payment road of each kiosk screen differs from the others', and the
// road's timings.

/** The ticker's period: the QR on screen is asked for at every tick. */
export const POLL_MS = 5000;
/** How often a watch whose QR is gone is asked for. */
export const CLOSED_POLL_MS = 20000;
// A payment app may still pay a QR up to the charge's expiry time, and device
// and server clocks differ a little: the watch outlives the expiry by this much.
export const WATCH_GRACE_MS = 2 * 60 * 1000;
// Every watch lasts at least this long from its charge on the device's own
// clock: the expiry text, read in the server's zone, may only lengthen it (a
// tablet whose clock runs ahead, or a text read in the wrong zone, must not
// end the watch of a QR that can still be paid).
export const WATCH_FLOOR_MS = 30 * 60 * 1000;
export const WATCH_LONGEST_MS = 24 * 60 * 60 * 1000;
// A `paid` held back while the broker was down goes out the moment this
// client is back; a bridge box that reconnects a little later would miss it.
// One more copy this much later reaches it; the box knows the order id and
// starts the machine once.
export const RESEND_AFTER_RECONNECT_MS = 5000;

/** How a kiosk screen's road differs from the others'. */
export type RoadProfile = {
  /** Topics of the poll's `paid`, in order. */
  paidTopics: 'deviceAndOutlet' | 'outlet';
  sendsNotice: boolean;
  /** "cashier.mp3" when the poll finds the payment. */
  soundAtSettlement: boolean;
  /** "cashier.mp3", overlay closed and chosen machine cleared after a `paid` that needed a reconnect. */
  settlesAfterReconnect: boolean;
  /** The QR's lifetime on screen, or null when it stays until paid or closed. */
  expiryMs: number | null;
  /** Connect the screen's MQTT client after a charge answer without `actions`. */
  connectWhenNoActions: boolean;
  /** The alert for a machine without a price. */
  priceAlert: string;
};

const LAUNDRY_PRICE_ALERT = 'Hubungi Kasir / Pemilik Laundry untuk setting Harga !!!.';
const OUTLET_PRICE_ALERT = 'Hubungi Kasir / Pemilik Outlet untuk setting Harga !!!.';
/** A tap on a machine whose code is refused: no charge is taken for it. */
export const BAD_CODE_ALERT =
  'Kode mesin tidak valid. Mesin ini tidak bisa dibayar, hubungi teknisi.';

export const ROAD_PROFILES = {
  outletKiosk: {
    paidTopics: 'deviceAndOutlet',
    sendsNotice: true,
    soundAtSettlement: false,
    settlesAfterReconnect: true,
    expiryMs: 60000,
    connectWhenNoActions: true,
    priceAlert: LAUNDRY_PRICE_ALERT,
  },
  chairKiosk: {
    paidTopics: 'deviceAndOutlet',
    sendsNotice: true,
    soundAtSettlement: true,
    settlesAfterReconnect: false,
    expiryMs: 90000,
    connectWhenNoActions: false,
    priceAlert: OUTLET_PRICE_ALERT,
  },
  laundryKiosk: {
    paidTopics: 'outlet',
    sendsNotice: true,
    soundAtSettlement: true,
    settlesAfterReconnect: false,
    expiryMs: 90000,
    connectWhenNoActions: true,
    priceAlert: OUTLET_PRICE_ALERT,
  },
  machineGrid: {
    paidTopics: 'outlet',
    sendsNotice: false,
    soundAtSettlement: false,
    settlesAfterReconnect: true,
    expiryMs: null,
    connectWhenNoActions: true,
    priceAlert: LAUNDRY_PRICE_ALERT,
  },
} satisfies Record<string, RoadProfile>;

export type RoadName = keyof typeof ROAD_PROFILES;
