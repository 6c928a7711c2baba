// The records every sandbox server starts with. Sign-in ids and passwords are
// fixed so that tests and browser runs can sign in as any role; dates of the
// booked payments and withdrawals are counted back from the moment the world
// is made, so "this month" always has rows.
import {encipher} from '../cipher';
import {sandboxSettings} from '../settings';
import type {
  DeviceRecord,
  DistrictEntry,
  OutletRecord,
  PriceListEntry,
  WithdrawalRequest,
} from '../../apps/services/records';
import {jakartaDateTime, type Account, type Payment, type Wallet, type World} from './worldModel';

/** The seeded accounts by what they are for; `pin` is the clear PIN set on the server, "" for none. */
export const SEED_ACCOUNTS = {
  admin: {mobile_phone: '081200000001', password: 'admin123', role_id: 1, pin: '1234'},
  owner: {mobile_phone: '081200000003', password: 'owner123', role_id: 3, pin: '1111'},
  /** An owner with two outlets, one of each type. */
  ownerTwoOutlets: {mobile_phone: '081200000013', password: 'owner123', role_id: 3, pin: ''},
  ownerRent: {mobile_phone: '081200000008', password: 'sewa123', role_id: 8, pin: ''},
  outletKiosk: {mobile_phone: '081200000004', password: 'tablet123', role_id: 4, pin: '4444'},
  fieldService: {mobile_phone: '081200000005', password: 'teknisi123', role_id: 5, pin: '5555'},
  vendingChair: {mobile_phone: '081200000007', password: 'vending123', role_id: 7, pin: ''},
  vendingLaundry: {mobile_phone: '081200000017', password: 'vending123', role_id: 7, pin: ''},
} as const;

/**
 * `accountSeeds` and `withdrawals` name accounts through this union, so a renamed or misspelt key
 * fails to compile.
 */
export type SeedAccountName = keyof typeof SEED_ACCOUNTS;

/**
 * Device codes of the seeded machines, for tests that need one of a kind. The
 * offline idle ones are those a vending tablet may be bound to.
 */
export const SEED_DEVICES = {
  washerIdle: 'LDR001W01',
  washerRunning: 'LDR001W02',
  washerNoPrice: 'LDR001W03',
  dryerIdle: 'LDR001D01',
  dryerOffline: 'LDR001D02',
  chairIdle: 'MSG001C01',
  chairOffline: 'MSG001C02',
  /** Free to bind, and payable end to end once bound: see `SEED_BOXES_ON_BINDING`. */
  chairBindable: 'MSG001C03',
  laundryBindable: 'LDR001W04',
} as const;

/**
 * Machines whose bridge box is installed but waits for its tablet: the server
 * reports them offline, so a vending tablet may be bound to them, and their
 * box comes online once one is. The sandbox runs a box for each.
 */
export const SEED_BOXES_ON_BINDING: readonly string[] = [
  SEED_DEVICES.chairBindable,
  SEED_DEVICES.laundryBindable,
];

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Has to stand above `outlets`: `outlet()` looks these rows up while the module is still loading,
 * and a const can't be read before its initialiser has run.
 */
const districts: DistrictEntry[] = [
  {
    DistrictId: 3171,
    Province: 'DKI Jakarta',
    District: 'Jakarta Selatan',
    SubDistrict: 'Kebayoran Baru',
  },
  {DistrictId: 3172, Province: 'DKI Jakarta', District: 'Jakarta Pusat', SubDistrict: 'Menteng'},
  {DistrictId: 3273, Province: 'Jawa Barat', District: 'Kota Bandung', SubDistrict: 'Coblong'},
  {DistrictId: 5171, Province: 'Bali', District: 'Kota Denpasar', SubDistrict: 'Denpasar Selatan'},
];

/**
 * Leaves out what `seedWorld` fills in. Phone, password, role and PIN come from SEED_ACCOUNTS
 * under the same `name`, so the sign-in data is written in one place.
 */
type AccountSeed = Omit<Account, 'password' | 'pin' | 'signedIn' | 'mobile_phone' | 'role_id'> & {
  name: SeedAccountName;
};

/**
 * Ids tie the tables together as plain numbers: 11, 12 and 13 return as owner ids in `outlets` and
 * as `UserId` in the wallets of `seedWorld`, so they have to change together. The compiler doesn't
 * check that a key of SEED_ACCOUNTS has a row here, yet `withdrawals` relies on it for the owners
 * it names.
 */
const accountSeeds: AccountSeed[] = [
  {
    name: 'admin',
    user_id: 1,
    display_name: 'Admin Brivane',
    email: 'admin@brivane.test',
    uuid: '6f1c2a4e-0b7d-4c1e-9a51-3d2f8e7b0a01',
    payload_id: '',
    outlet_code: '',
    outlet_typeId: 0,
  },
  {
    name: 'owner',
    user_id: 11,
    display_name: 'Budi Santoso',
    email: 'budi@brivane.test',
    uuid: '0d5e7b1a-2c3f-4a8b-b6d4-5e1f2a3b4c11',
    payload_id: '9b7e5c3a-1f2d-4e6b-8a0c-2d4f6b8a0c11',
    outlet_code: 'LDR001',
    outlet_typeId: 1,
    bank: {BankName: 'BCA', BankAccountNo: '1234567890', BankAccountName: 'Budi Santoso'},
  },
  {
    name: 'ownerTwoOutlets',
    user_id: 13,
    display_name: 'Rudi Hartono',
    email: 'rudi@brivane.test',
    uuid: '3a6d9c2f-5b8e-4f1a-9c3d-6e9f2b5c8d13',
    payload_id: '1c3e5a7b-9d2f-4b6d-8f0a-3c5e7a9b1d13',
    outlet_code: 'LDR002',
    outlet_typeId: 1,
    bank: {BankName: 'Mandiri', BankAccountNo: '1370012345678', BankAccountName: 'Rudi Hartono'},
  },
  {
    name: 'ownerRent',
    user_id: 12,
    display_name: 'Sari Dewi',
    email: 'sari@brivane.test',
    uuid: '7c2e4a6b-8d1f-4c3e-a5b7-9d1f3e5a7c12',
    payload_id: '5e7a9c1b-3d5f-4a7c-9e1b-4d6f8a0c2e12',
    outlet_code: 'MSG001',
    outlet_typeId: 2,
    bank: {BankName: 'BRI', BankAccountNo: '002301000123456', BankAccountName: 'Sari Dewi'},
  },
  {
    name: 'outletKiosk',
    user_id: 21,
    display_name: 'Tablet Laundry Kemang',
    email: '',
    uuid: '2b4d6f8a-0c1e-4b3d-9f5a-7c9e1b3d5f21',
    payload_id: '',
    outlet_code: 'LDR001',
    outlet_typeId: 1,
  },
  {
    name: 'fieldService',
    user_id: 31,
    display_name: 'Teknisi Andi',
    email: 'andi@brivane.test',
    uuid: '4e6a8c0b-2d4f-4e6a-8b0d-9f1b3d5e7a31',
    payload_id: '',
    outlet_code: '',
    outlet_typeId: 0,
  },
  {
    name: 'vendingChair',
    user_id: 41,
    display_name: 'Vending Kursi Pijat',
    email: '',
    uuid: '8a0c2e4b-6d8f-4a0c-9e2b-1d3f5a7c9e41',
    payload_id: '',
    outlet_code: 'MSG001',
    outlet_typeId: 2,
  },
  {
    name: 'vendingLaundry',
    user_id: 42,
    display_name: 'Vending Laundry Kemang',
    email: '',
    uuid: '9b1d3f5a-7c9e-4b1d-8f3a-2e4a6c8e0b42',
    payload_id: '',
    outlet_code: 'LDR001',
    outlet_typeId: 1,
  },
];

/**
 * Built once at import and used as a template: `seedWorld` hands out copies of these rows, and
 * `device` just reads them.
 */
const outlets: OutletRecord[] = [
  outlet(101, 'LDR001', 'Brivane Laundry Kemang', 1, 11, 'PERCENTAGE', 3171, 1250000),
  outlet(102, 'MSG001', 'Brivane Pijat Kelapa Gading', 2, 12, 'RENT', 3172, 340000),
  outlet(103, 'LDR002', 'Cuci Kilat Dago', 1, 13, 'FLAT', 3273, 0),
  outlet(104, 'MSG002', 'Pijat Santai Sanur', 2, 13, 'PERCENTAGE', 5171, 85000),
];

/**
 * Fills in the names an outlet row repeats from its owner and its district. An id without a match
 * gives empty strings rather than an error, so a mistyped id shows up as blank text.
 */
function outlet(
  id: number,
  code: string,
  name: string,
  typeId: number,
  ownerId: number,
  rentType: string,
  districtId: number,
  saldo: number,
): OutletRecord {
  const district = districts.find(d => d.DistrictId === districtId);
  // The address joins the last word of the name with the id less 100: 101 and "Brivane Laundry
  // Kemang" give "Jl. Kemang No. 1".
  return {
    OutletId: id,
    OutletCode: code,
    OutletName: name,
    OwnerId: ownerId,
    OwnerName: accountSeeds.find(a => a.user_id === ownerId)?.display_name ?? '',
    OutletTypeId: typeId,
    OutletType: typeId === 1 ? 'Laundry' : 'Kursi Pijat',
    RentType: rentType,
    Remarks: typeId === 1 ? 'Self service 24 jam' : 'Area food court lantai 2',
    Address: `Jl. ${name.split(' ').slice(-1)[0]} No. ${id - 100}`,
    DistrictId: districtId,
    Province: district?.Province ?? '',
    District: district?.District ?? '',
    SubDistrict: district?.SubDistrict ?? '',
    Saldo: saldo,
  };
}

/**
 * `device` unpacks this by position. Status and connection share one type, as do price and
 * minutes, so swapping either pair still compiles.
 */
type DeviceSeed = [
  id: number,
  code: string,
  alias: string,
  typeId: 1 | 2 | 3,
  statusId: 0 | 1,
  connected: 0 | 1,
  price: number,
  minutes: number,
];

/**
 * The outlet codes must exist in `outlets`, because `seedWorld` looks them up without a fallback.
 * Order matters too: it decides the price row ids and, in `payments`, the days and hours a machine
 * is paid on. A price of 0, as for LDR001W03, still gives a price row but no booked payments.
 */
const deviceSeeds: Array<[outletCode: string, devices: DeviceSeed[]]> = [
  [
    'LDR001',
    [
      [1001, 'LDR001W01', 'Washer 1', 1, 0, 1, 15000, 45],
      [1002, 'LDR001W02', 'Washer 2', 1, 1, 1, 15000, 45],
      [1003, 'LDR001W03', 'Washer 3', 1, 0, 1, 0, 45],
      [1004, 'LDR001D01', 'Dryer 1', 2, 0, 1, 12000, 40],
      [1005, 'LDR001D02', 'Dryer 2', 2, 0, 0, 12000, 40],
      [1006, 'LDR001W04', 'Washer 4', 1, 0, 0, 15000, 45],
    ],
  ],
  [
    'MSG001',
    [
      [2001, 'MSG001C01', 'Kursi 1', 3, 0, 1, 10000, 10],
      [2002, 'MSG001C02', 'Kursi 2', 3, 0, 0, 10000, 10],
      [2003, 'MSG001C03', 'Kursi 3', 3, 0, 0, 10000, 10],
    ],
  ],
  [
    'LDR002',
    [
      [3001, 'LDR002W01', 'Mesin Cuci A', 1, 0, 1, 10000, 40],
      [3002, 'LDR002D01', 'Pengering A', 2, 1, 1, 8000, 35],
    ],
  ],
  ['MSG002', [[4001, 'MSG002C01', 'Kursi Santai', 3, 0, 1, 15000, 15]]],
];

/**
 * Keyed by device type id; the four names go, in this order, to `DeviceTypeName`, `TypeName`,
 * `Merk` and `BrandType`.
 */
const TYPE_NAMES: Record<number, [string, string, string, string]> = {
  1: ['Washer', 'Cuci', 'LG', 'Titan Pro 10kg'],
  2: ['Dryer', 'Kering', 'Electrolux', 'EDV705'],
  3: ['Massage Chair', 'Pijat', 'Osim', 'uDivine V'],
};

/**
 * Makes a new record on each call, so worlds don't share machines. The remark tells two offline
 * cases apart: LDR001W04 is listed in SEED_BOXES_ON_BINDING and waits for its tablet, while
 * LDR001D02 isn't and has no box installed.
 */
function device(outletRow: OutletRecord, seed: DeviceSeed): DeviceRecord {
  const [id, code, alias, typeId, statusId, connected, price, minutes] = seed;
  const [typeName, label, merk, brandType] = TYPE_NAMES[typeId];
  return {
    DeviceId: id,
    DeviceCode: code,
    OutletId: outletRow.OutletId,
    OutletCode: outletRow.OutletCode,
    OutletName: outletRow.OutletName,
    OwnerId: outletRow.OwnerId as number,
    AliasName: alias,
    DeviceTypeId: typeId,
    DeviceTypeName: typeName,
    TypeName: label,
    StatusId: statusId,
    StatusName: statusId === 0 ? 'Tersedia' : 'Digunakan',
    IsConnected: connected,
    IsKiosk: typeId === 3 ? 1 : 0,
    Price: price,
    Duration: minutes,
    Merk: merk,
    BrandType: brandType,
    Remarks: connected
      ? ''
      : SEED_BOXES_ON_BINDING.includes(code)
      ? 'Bridge box menunggu tablet'
      : 'Bridge box belum terpasang',
    MinPowerStandBy: 5,
    MinutesOfDuration: minutes,
    WifiPin: 2,
    RelayPin: 5,
    ButtonPin: 4,
    PzemRx: 16,
    PzemTx: 17,
  };
}

function priceRows(d: DeviceRecord, firstId: number): PriceListEntry[] {
  // `IsConnected` and `StatusId` are copies of the machine's values at this moment. Later changes
  // should go through `setMachineState`, which updates the machine and its price rows together.
  const common = {
    DeviceCode: d.DeviceCode,
    OutletCode: d.OutletCode,
    AliasName: d.AliasName,
    DeviceTypeId: d.DeviceTypeId,
    DeviceTypeName: d.DeviceTypeName,
    Merk: d.Merk,
    BrandType: d.BrandType,
    IsConnected: d.IsConnected,
    StatusId: d.StatusId,
    MinPowerStandBy: d.MinPowerStandBy,
    WifiPin: d.WifiPin,
    RelayPin: d.RelayPin,
    ButtonPin: d.ButtonPin,
    PzemRx: d.PzemRx,
    PzemTx: d.PzemTx,
  };
  // Types other than 3 get a single row with their own duration. It is made even when the price is
  // 0.
  if (d.DeviceTypeId !== 3) {
    const price = d.Price ?? 0;
    return [
      {
        Id: firstId,
        ...common,
        Price: price,
        SinglePrice: price,
        Duration: d.Duration,
        UOM: 'Menit',
      },
    ];
  }
  // For type 3 the machine's price counts as the price of 10 minutes and is scaled for the longer
  // sessions: 10000 gives 10000, 15000 and 20000. The three rows take consecutive ids from
  // `firstId`.
  const base = d.Price ?? 0;
  return [10, 15, 20].map((minutes, i) => ({
    Id: firstId + i,
    ...common,
    Price: (base * minutes) / 10,
    SinglePrice: 0,
    Duration: minutes,
    UOM: 'Menit',
  }));
}

/** Two booked payments a day per connected machine pair, back over 40 days. */
function payments(devices: DeviceRecord[], now: number): Payment[] {
  const out: Payment[] = [];
  // Selects by price alone, so offline machines have past payments as well. The index in this
  // filtered list, not in `devices`, drives the schedule below.
  const paying = devices.filter(d => (d.Price ?? 0) > 0);
  for (let day = 40; day >= 0; day--) {
    paying.forEach((d, i) => {
      // Pays a machine every third day, staggered by its index: index 0 on days 39, 36, ... 0 and
      // index 1 on days 38, 35, ... 2.
      if ((day + i) % 3 !== 0) {
        return;
      }
      // Going back at least three hours keeps today's rows out of the future, and the extra hour
      // per index spreads the machines out. Shortly after midnight a day 0 row can therefore carry
      // the previous Jakarta date.
      const at = now - day * DAY_MS - (3 + i) * 60 * 60 * 1000;
      const when = jakartaDateTime(at);
      const gross = d.Price ?? 0;
      // Rounded to whole units, with the net amount taken by subtraction so that fee and net add
      // up to the gross: 15000 gives a fee of 105 and a net of 14895.
      const fee = Math.round(gross * 0.007);
      // Drops the separators from the time, leaving the device code, a dash and 14 digits. A
      // machine has at most one row per day here, so these ids don't collide.
      const orderId = `${d.DeviceCode}-${when.replace(/[- :]/g, '')}`;
      out.push({
        InvoiceNo: `INV-${orderId}`,
        OrderId: orderId,
        OutletCode: d.OutletCode,
        DeviceCode: d.DeviceCode,
        AliasName: d.AliasName,
        OutletName: d.OutletName ?? '',
        TotalGrossAmount: gross,
        TotalAdminFee: fee,
        TotalAmount: gross - fee,
        PaymentStatus: 'settlement',
        PaymentDate: when,
        PaymentDateOnly: when.slice(0, 10),
      });
    });
  }
  return out;
}

/**
 * Takes the finished accounts rather than `accountSeeds`, since phone numbers are filled in by
 * `seedWorld`.
 */
function withdrawals(accounts: Account[], now: number): WithdrawalRequest[] {
  const row = (
    code: string,
    ownerName: SeedAccountName,
    amount: number,
    daysAgo: number,
    status: number,
  ): WithdrawalRequest => {
    // Accounts no longer carry their seed name, so the phone number is the way back to it. Two
    // seeds sharing a number would both resolve to the first account.
    const owner = accounts.find(a => a.mobile_phone === SEED_ACCOUNTS[ownerName].mobile_phone)!;
    // Bank details are copied as they stand now, so a later change to the account leaves the
    // request alone. `RequestedAt` is an ISO time in UTC, unlike the Jakarta times of the
    // payments.
    return {
      WithdrawalCode: code,
      OwnerId: owner.user_id,
      MobilePhone: owner.mobile_phone,
      PayloadId: owner.payload_id,
      AmountRequested: amount,
      RequestedAt: new Date(now - daysAgo * DAY_MS).toISOString(),
      BankName: owner.bank?.BankName ?? '',
      BankAccountNo: owner.bank?.BankAccountNo ?? '',
      BankAccountName: owner.bank?.BankAccountName ?? '',
      Status: status,
    };
  };
  return [
    row('WD-0001', 'owner', 500000, 35, 2),
    row('WD-0002', 'ownerRent', 150000, 20, 2),
    row('WD-0003', 'ownerTwoOutlets', 750000, 1, 1),
  ];
}

/**
 * Builds the parts in order of need: accounts before withdrawals, machines before price rows and
 * payments. `SandboxState` calls it without an argument, on first use of the world and again after
 * a reset; passing `now` gives repeatable dates.
 */
export function seedWorld(now: number = Date.now()): World {
  // Read when a world is made, not at import, and the values are then kept in that world.
  const {CIPHER_KEY, WDREQT, PUSH_APP_ID, PUSH_REST_KEY} = sandboxSettings();
  // Taking `name` out keeps the seed key from ending up in the account. The admin gets the same
  // push id as `approverPayloadId` below. An empty PIN stays "" instead of being enciphered,
  // because "" marks an account with none set. The spread is shallow, so `bank` is the same object
  // in each world.
  const accounts: Account[] = accountSeeds.map(({name, ...rest}) => {
    const s = SEED_ACCOUNTS[name];
    return {
      ...rest,
      mobile_phone: s.mobile_phone,
      password: s.password,
      role_id: s.role_id,
      payload_id: name === 'admin' ? WDREQT : rest.payload_id,
      pin: s.pin ? encipher(s.pin, CIPHER_KEY) : '',
      signedIn: false,
    };
  });
  const devices = deviceSeeds.flatMap(([code, list]) => {
    const o = outlets.find(x => x.OutletCode === code)!;
    return list.map(seed => device(o, seed));
  });
  // Ids run on across machines by the number of rows each one made: the six LDR001 machines take
  // 5001 to 5006, then MSG001C01 takes 5007 to 5009.
  let nextPriceId = 5001;
  const priceList = devices.flatMap(d => {
    const rows = priceRows(d, nextPriceId);
    nextPriceId += rows.length;
    return rows;
  });
  // Balances are written by hand to match the outlets: 85000 for user 13 is LDR002's 0 plus
  // MSG002's 85000. Change both sides together.
  const wallets: Wallet[] = [
    {UserId: 11, Saldo: 1250000, Rent: 'SHARING', StatusId: 1},
    {UserId: 12, Saldo: 340000, Rent: 'RENT', StatusId: 1},
    {UserId: 13, Saldo: 85000, Rent: 'SHARING', StatusId: 2},
  ];
  // Districts and outlets are copied row by row, since routes change the world in place; without
  // the copies a change would survive `resetWorld`.
  return {
    accounts,
    districts: districts.map(d => ({...d})),
    outlets: outlets.map(o => ({...o})),
    devices,
    priceList,
    charges: new Map(),
    payments: payments(devices, now),
    wallets,
    withdrawals: withdrawals(accounts, now),
    outletNotices: [],
    pushes: [],
    tickets: [],
    version: {
      current: 'V.1.0.3',
      message: 'Versi baru Brivane sudah tersedia, silakan perbarui aplikasi.',
      urldownload: 'http://127.0.0.1/download/brivane-latest.apk',
      islogout: false,
    },
    approverPayloadId: WDREQT,
    push: {appId: PUSH_APP_ID, restKey: PUSH_REST_KEY},
    chargeActions: true,
  };
}
