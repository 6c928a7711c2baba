/*
 * Plays a receipt printer in memory: a caller connects to one of `printers`, then prints, and the
 * markup of each successful print lands in `printed`. Both print paths end in `settle`, at once
 * or, with `holdPrints`, when `finishPrint` takes the job from the queue. The public switches
 * decide which steps fail.
 */
import type {BluetoothPrinterFacility, ReceiptPrinter} from './bluetoothPrinterTypes';

/** In-memory printers. `holdPrints` keeps each print pending until `finishPrint`. */
export class MemoryBluetoothPrinter implements BluetoothPrinterFacility {
  printers: ReceiptPrinter[] = [];
  bluetoothOn = true;
  /** Addresses that refuse to connect. */
  unreachable = new Set<string>();
  failPrint = false;
  holdPrints = false;
  connected: string | undefined;
  readonly printed: string[] = [];
  /** How often the listeners were dropped. */
  listenerRemovals = 0;
  private pending: {resolve(): void; reject(e: Error): void; markup: string}[] = [];

  async init(): Promise<void> {
    if (!this.bluetoothOn) {
      throw new Error('Bluetooth is off');
    }
  }

  async getDeviceList(): Promise<ReceiptPrinter[]> {
    if (!this.bluetoothOn) {
      throw new Error('Bluetooth is off');
    }
    return [...this.printers];
  }

  async connect(innerMacAddress: string): Promise<void> {
    if (!this.bluetoothOn || this.unreachable.has(innerMacAddress)) {
      throw new Error(`cannot connect ${innerMacAddress}`);
    }
    if (!this.printers.some(p => p.innerMacAddress === innerMacAddress)) {
      throw new Error(`unknown printer ${innerMacAddress}`);
    }
    // A failed connect throws before this line, so an earlier connection stays in place.
    this.connected = innerMacAddress;
  }

  print(markup: string): Promise<void> {
    // Only `connected` is checked here: switching `bluetoothOn` off after connecting does not stop
    // a print.
    if (this.connected === undefined) {
      return Promise.reject(new Error('not connected'));
    }
    return new Promise((resolve, reject) => {
      const job = {resolve, reject, markup};
      if (this.holdPrints) {
        this.pending.push(job);
      } else {
        this.settle(job);
      }
    });
  }

  removeAllListeners(): void {
    this.listenerRemovals += 1;
  }

  /** Lets the oldest held print finish (or fail, when `failPrint` is set). */
  finishPrint(): void {
    const job = this.pending.shift();
    if (job) {
      this.settle(job);
    }
  }

  get pendingPrints(): number {
    return this.pending.length;
  }

  private settle(job: {resolve(): void; reject(e: Error): void; markup: string}): void {
    // Read when the job settles, not when it was queued: setting `failPrint` while a print is held
    // still fails it.
    if (this.failPrint) {
      job.reject(new Error('paper out'));
    } else {
      this.printed.push(job.markup);
      job.resolve();
    }
  }
}
