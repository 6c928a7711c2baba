// Fixed records of the app: the defaults that the store writes when a record
// is missing, and the demo records that the back-office screens show in place
// of data the app does not keep elsewhere. Nothing writes them at run time;
// a reader that filters or joins them makes its own copy.
import type {
  BlankDistrict,
  BlankOutlet,
  DiscountKind,
  DurationUnit,
  LaundryProcess,
  PinRecord,
  ServiceType,
  StockCategoryEntry,
  StoredUser,
  UnitOfMeasure,
} from './storage/types';

type Fixed<T> = Readonly<T>;

// Defaults of the session records.

export const tmpUser: Fixed<StoredUser> = {
  user_id: 0,
  mobile_phone: '',
  display_name: '',
  email: '',
  uuid: '',
  payload_id: '',
  role_id: 0,
  outlet_code: '',
  outlet_typeId: 0,
  get_data: 0,
  is_login: 0,
};

export const tmpPin: Fixed<PinRecord> = {user_pin: ''};

export const tmpOutlet: ReadonlyArray<BlankOutlet> = [
  {
    OutletId: 0,
    OutletCode: '',
    OutletName: '',
    OwnerId: 0,
    OwnerName: '',
    Address: '',
    DistrictId: 0,
    LabelingId: '',
    Province: '',
    District: '',
    SubDistrict: '',
    Saldo: 0,
    RegisterDate: null,
    EffectiveDate: null,
  },
];

export const tmpDistrict: ReadonlyArray<BlankDistrict> = [
  {
    district_Id: '',
    findim_id: '',
    findim_name: '',
    labeling_id: '',
    island: '',
    province: '',
    district: '',
    sub_district: '',
  },
];

// Defaults of the back-office lookup lists.

export const tmpUom: ReadonlyArray<UnitOfMeasure> = [
  {id: '1', label: 'pcs', value: 'pcs', isLaundryCategory: 1},
  {id: '2', label: 'kg', value: 'kg', isLaundryCategory: 1},
  {id: '3', label: 'liter', value: 'liter', isLaundryCategory: 0},
  {id: '4', label: 'cm', value: 'cm', isLaundryCategory: 0},
  {id: '5', label: 'meter', value: 'meter', isLaundryCategory: 2},
  {id: '6', label: 'km', value: 'km', isLaundryCategory: 2},
  {id: '7', label: 'kwh', value: 'kwh', isLaundryCategory: 0},
  {id: '8', label: 'orang', value: 'orang', isLaundryCategory: 0},
  {id: '9', label: 'jam', value: 'jam', isLaundryCategory: 3},
  {id: '10', label: 'hari', value: 'hari', isLaundryCategory: 3},
  {id: '11', label: 'bulan', value: 'bulan', isLaundryCategory: 0},
  {id: '12', label: 'tahun', value: 'tahun', isLaundryCategory: 0},
];

export const tmpDuration: ReadonlyArray<DurationUnit> = [
  {name: 'menit', isLaundry: 1},
  {name: 'jam', isLaundry: 1},
  {name: 'hari', isLaundry: 1},
  {name: 'meter', isLaundry: 0},
  {name: 'km', isLaundry: 0},
];

export const tmpLaundryProcessCategory: ReadonlyArray<LaundryProcess> = [
  {code: 'WSHR', name: 'cuci', isSelfservice: 1, category: 'WSHR', option: false},
  {code: 'DRYR', name: 'pengeringan', isSelfservice: 1, category: 'WSHR', option: false},
  {code: 'IRON', name: 'gosok', isSelfservice: 0, category: 'WSHR', option: false},
  {code: 'PCKG', name: 'pengepakan', isSelfservice: 0, category: 'WSHR', option: false},
  {code: 'DLVR', name: 'pengantaran', isSelfservice: 2, category: 'DLVR', option: false},
  {code: 'PCKP', name: 'penjemputan', isSelfservice: 2, category: 'DLVR', option: false},
];

export const tmpServiceType: ReadonlyArray<ServiceType> = [
  {name: 'SELF SERVICE', code: 'SS', is_active: 1},
  {name: 'FULL SERVICE', code: 'FS', is_active: 1},
];

/** Written only by `initStockCategory`; the stock categories start empty. */
export const tmpStockCategory: ReadonlyArray<StockCategoryEntry> = [
  {name: 'PARFUM', is_active: 1},
  {name: 'GAS 3KG', is_active: 1},
];

/** Read directly by the order form; never stored. */
export const tmpDiscountStatus: ReadonlyArray<DiscountKind> = [
  {id: 1, label: 'Nominal', value: 'nominal', selected: false},
  {id: 2, label: 'Persentase', value: 'percentage', selected: true},
];

// Demo records of the back office.

/** Where both demo branches stand, and where the map pickers start. */
export const SAMPLE_POSITION = {latitude: -6.2383, longitude: 106.9756} as const;

export interface BranchOutlet {
  outlet_name: string;
  outlet_code: string;
  branch_name: string;
  latitude: number;
  longitude: number;
}

export const dataLaundry: ReadonlyArray<BranchOutlet> = [
  {
    outlet_name: 'Laundry Selwick',
    outlet_code: 'KVR-BKS1-JIH1-001',
    branch_name: 'Zavevi 1',
    latitude: SAMPLE_POSITION.latitude,
    longitude: SAMPLE_POSITION.longitude,
  },
  {
    outlet_name: 'Laundry Selwick',
    outlet_code: 'KVR-BKS1-JIH1-002',
    branch_name: 'Zavevi 2',
    latitude: SAMPLE_POSITION.latitude,
    longitude: SAMPLE_POSITION.longitude,
  },
];

export interface SampleDevice {
  device_name: string;
  device_code: string;
  outlet_name: string;
  branch_name: string;
  outlet_code: string;
  brand_device: string;
  device_type: string;
  device_type_id: string;
  desc: string;
  price: number;
  duration_time: number;
  duration_name: string;
  uom: string;
  qty: number;
  total_transaction: number;
  backgroundColor: string;
  status: number;
  statusName: string;
}

const WASHER = {device_type: 'Mesin Cuci', device_type_id: 'WSHR'} as const;
const DRYER = {device_type: 'Pengering', device_type_id: 'DRYR'} as const;

/** The demo machines' models: the kind, the brand and the line under the name. */
const MODELS = {
  lxWasher: {...WASHER, brand_device: 'Laundrix', desc: 'LX-150 Front Load (15kg)'},
  lxDryer: {...DRYER, brand_device: 'Laundrix', desc: 'LX-150 Tumble Dry (15kg)'},
  wxDryer: {...DRYER, brand_device: 'Wasca', desc: 'WX-120 Tumble Dry (15kg)'},
  wxDryer12: {...DRYER, brand_device: 'Wasca', desc: 'WX-120 Tumble Dry (12kg)'},
} as const;

/** The states a demo machine shows: the tile colour, the status and its label. */
const STATES = {
  aktif: {backgroundColor: '#00cec9', status: 1, statusName: 'Aktif'},
  mati: {backgroundColor: '#2c3e50', status: 0, statusName: 'Mati'},
  matiKuning: {backgroundColor: '#fdcb6e', status: 0, statusName: 'Mati'},
  rusak: {backgroundColor: '#fdcb6e', status: 0, statusName: 'Rusak'},
} as const;

const BRANCHES = [
  {branch_name: 'Zavevi 1', outlet_code: 'KVR-BKS1-JIH1-00001'},
  {branch_name: 'Zavevi 2', outlet_code: 'KVR-BKS1-JIH1-00002'},
] as const;

/**
 * What differs between the demo machines: one row per place in a branch
 * ("Mesin 1" to "Mesin 8"), with its model and its state in each branch.
 */
const MACHINE_PLACES: ReadonlyArray<
  [model: keyof typeof MODELS, states: [keyof typeof STATES, keyof typeof STATES]]
> = [
  ['lxWasher', ['aktif', 'aktif']],
  ['lxDryer', ['aktif', 'aktif']],
  ['lxWasher', ['aktif', 'aktif']],
  ['wxDryer', ['aktif', 'aktif']],
  ['lxWasher', ['matiKuning', 'mati']],
  ['wxDryer12', ['mati', 'mati']],
  ['lxWasher', ['rusak', 'rusak']],
  ['lxDryer', ['mati', 'mati']],
];

/** The demo machines: eight per branch, washers and dryers in turn. */
export const dataAllDevice: ReadonlyArray<SampleDevice> = BRANCHES.flatMap((branch, b) =>
  MACHINE_PLACES.map(([model, states], place): SampleDevice => {
    const {device_type, device_type_id, brand_device, desc} = MODELS[model];
    const number = b * MACHINE_PLACES.length + place + 1;
    return {
      device_name: `Mesin ${place + 1}`,
      device_code: `BKS1-JIH1-000${String(number).padStart(2, '0')}`,
      outlet_name: 'Selwick Laundry',
      branch_name: branch.branch_name,
      outlet_code: branch.outlet_code,
      brand_device,
      device_type,
      device_type_id,
      desc,
      price: 10000,
      duration_time: 30,
      duration_name: 'menit',
      uom: 'kg',
      qty: 8,
      total_transaction: 10,
      ...STATES[states[b]],
    };
  }),
);

/** Machine counts by kind. */
export const dataMesin: ReadonlyArray<{mesin_cuci: number; pengering: number}> = [
  {mesin_cuci: 8, pengering: 8},
];

/** The digital cash in rupiah: one record, not a list. */
export const dataKeuangan: Fixed<{kas_digital: number}> = {kas_digital: 1800000};

export interface SampleCashLine {
  amount: number;
  service: string;
  isDebit: number;
  date: string;
  noted: string;
  total: number;
  uom: string;
}

export const omsetHariini: ReadonlyArray<SampleCashLine> = [
  {
    amount: 300000,
    service: 'self services',
    isDebit: 0,
    date: '30-January-2025',
    noted: 'cuci kering mandiri',
    total: 20,
    uom: 'x',
  },
  {
    amount: 150000,
    service: 'token listrik',
    isDebit: 1,
    date: '30-January-2025',
    noted: 'isi token bulanan',
    total: 1000,
    uom: 'kwh',
  },
  {
    amount: 30000,
    service: 'gas 3k',
    isDebit: 1,
    date: '30-January-2025',
    noted: 'tabung pengering',
    total: 1,
    uom: 'pcs',
  },
  {
    amount: 15000,
    service: 'Parfum',
    isDebit: 1,
    date: '30-January-2025',
    noted: 'parfum lavender',
    total: 3,
    uom: 'pcs',
  },
];

export const dataDevices: ReadonlyArray<{total_outlet: number; total_mesin: number}> = [
  {total_outlet: 2, total_mesin: 16},
];

export const dataProfileEmployee: ReadonlyArray<{cabang: string; status: string; posisi: string}> =
  [{cabang: 'Selwick Laundry', status: 'Karyawan', posisi: 'Driver'}];

/** Everything above under one name, for callers that take the module whole. */
export const SampleData = {
  tmpUser,
  tmpPin,
  tmpOutlet,
  tmpDistrict,
  tmpUom,
  tmpDuration,
  tmpLaundryProcessCategory,
  tmpServiceType,
  tmpStockCategory,
  tmpDiscountStatus,
  dataLaundry,
  dataAllDevice,
  dataMesin,
  dataKeuangan,
  omsetHariini,
  dataDevices,
  dataProfileEmployee,
} as const;

export default SampleData;
