import type {SampleDevice} from './sampleData';

/** How long a machine page takes to load, and a refresh shows its indicator. */
export const MACHINE_LOAD_MS = 2000;

/** What `Devices` is opened with: the kind of service and the branch it is for. */
export type DevicesParams = {
  service_category_code?: string;
  outlet_name?: string;
  outlet_code?: string;
  branch_name?: string;
};

/** What a full-service order is opened with: the branch and its kind of service. */
export type BranchParams = DevicesParams & {latitude?: number; longitude?: number};

/** The route params of `SSNota`, in receipt order. */
export type SelfServiceReceiptRequest = DevicesParams & {
  device_name: string;
  device_code: string;
  is_debit: 0;
};

/** The idle machines split by kind; a kind written any other way stands on neither list. */
export function idleMachinesByKind(machines: readonly SampleDevice[]): {
  washers: SampleDevice[];
  dryers: SampleDevice[];
} {
  const idle = machines.filter(m => m.status === 0);
  return {
    washers: idle.filter(m => String(m.device_type_id) === 'WSHR'),
    dryers: idle.filter(m => String(m.device_type_id) === 'DRYR'),
  };
}

/** The receipt request for one machine of the branch that `Devices` was opened for. */
export function receiptRequest(
  params: DevicesParams | undefined,
  machine: Pick<SampleDevice, 'device_name' | 'device_code'>,
): SelfServiceReceiptRequest {
  const request: Record<string, unknown> = {};
  for (const key of [
    'service_category_code',
    'outlet_name',
    'outlet_code',
    'branch_name',
  ] as const) {
    if (params?.[key] !== undefined) {
      request[key] = params[key];
    }
  }
  return {
    ...request,
    device_name: machine.device_name,
    device_code: machine.device_code,
    is_debit: 0,
  } as SelfServiceReceiptRequest;
}
