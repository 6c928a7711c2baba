import type {SampleDevice} from '../../services/sampleData';

import type {DevicesParams, SelfServiceReceiptRequest} from '../../routes';

export type {DevicesParams, SelfServiceReceiptRequest};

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
