// The bridge-box stand-ins of the sandbox: one per machine, on the sandbox's
// brokers. Tests reach each box by its device code.
import {BoxSpec, BridgeBox, BrokerLink} from './BridgeBox';

export {BridgeBox} from './BridgeBox';
export type {BoxCommand, BoxRun, BoxSpec, BrokerLink} from './BridgeBox';

export type BridgeBoxes = {
  boxes: BridgeBox[];
  get(deviceCode: string): BridgeBox | undefined;
  close(): Promise<void>;
};

export type BridgeBoxesOptions = {
  boxes: BoxSpec[];
  hosted: BrokerLink;
  /** When given, the boxes also hear `paid` on the public broker's outlet topic. */
  public?: BrokerLink;
  /** Run length of every box that has none of its own. */
  runMs?: number;
};

/** The fields of a machine record that make its box. */
export type MachineRow = {
  DeviceCode: string;
  OutletCode: string;
  DeviceTypeId: number | string;
  Duration?: number | string | null;
};

/** One box per machine record. */
export function boxSpecsFromMachines(rows: MachineRow[]): BoxSpec[] {
  return rows.map(row => {
    const minutes = Number(row.Duration ?? 0);
    return {
      deviceCode: row.DeviceCode,
      outletCode: row.OutletCode,
      deviceTypeId: Number(row.DeviceTypeId),
      durationMinutes: minutes > 0 ? minutes : undefined,
    };
  });
}

export async function startBridgeBoxes(options: BridgeBoxesOptions): Promise<BridgeBoxes> {
  const boxes = options.boxes.map(
    spec =>
      new BridgeBox(
        {...spec, runMs: spec.runMs ?? options.runMs},
        {hosted: options.hosted, public: options.public},
      ),
  );
  const byCode = new Map(boxes.map(box => [box.deviceCode, box]));
  try {
    await Promise.all(boxes.map(box => box.start()));
  } catch (error) {
    await Promise.all(boxes.map(box => box.stop()));
    throw error;
  }
  return {
    boxes,
    get: code => byCode.get(code),
    async close() {
      await Promise.all(boxes.map(box => box.stop()));
    },
  };
}
