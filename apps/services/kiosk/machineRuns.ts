// Which machines are running a paid load, as this device has seen it: from
// the moment a `paid` for the machine goes out (or the box, or another
// kiosk, says it runs) until its box reports `finish`. The server's record of
// a machine may lag behind its box by minutes, so a kiosk that trusted only
// its last load would offer a running washer again and take a second payment
// for it. Every kiosk screen of the device reads the same marks.
import type {IncomingMessage} from '../mqtt';
import type {DeviceRecord} from '../records';
import {textOf} from './chargeRecords';

/** What a kiosk shows on a machine that is running a load. */
export const MACHINE_IN_USE = 'Sedang digunakan';

/** The `StatusId` a running machine is shown with: any value other than 0 means "in use". */
const IN_USE_STATUS = 1;

type Listener = () => void;

/** A machine record whose state is other than idle (0 or empty): it is running a load. */
export function isRunningLoad(machine: {StatusId?: unknown}): boolean {
  const status = machine.StatusId;
  return !(
    status === 0 ||
    status === '0' ||
    status === '' ||
    status === null ||
    status === undefined
  );
}

export class MachineRuns {
  private readonly running = new Set<string>();
  /** Running machines that a load has already shown in use. */
  private readonly serverSaw = new Set<string>();
  private readonly listeners = new Set<Listener>();
  private version = 0;

  /** A load starts on the machine: its `paid` went out, or its box said it runs. */
  started(deviceCode: unknown): void {
    const code = textOf(deviceCode);
    if (code !== '' && !this.running.has(code)) {
      this.running.add(code);
      this.serverSaw.delete(code);
      this.changed();
    }
  }

  /** The machine's box reported the end of its run: the next load's state holds again. */
  finished(deviceCode: unknown): void {
    this.serverSaw.delete(textOf(deviceCode));
    if (this.running.delete(textOf(deviceCode))) {
      this.changed();
    }
  }

  /**
   * A load's records. Once the server has shown a running machine in use, its
   * record showing it idle again ends the run: the server heard a `finish`
   * that this device missed (it was offline, say). A record still idle just
   * after the `paid` is only the server lagging behind.
   */
  loaded(machines: ReadonlyArray<Pick<DeviceRecord, 'DeviceCode' | 'StatusId'>>): void {
    for (const machine of machines) {
      const code = textOf(machine.DeviceCode);
      if (!this.running.has(code)) {
        continue;
      }
      if (isRunningLoad(machine)) {
        this.serverSaw.add(code);
      } else if (this.serverSaw.has(code)) {
        this.finished(code);
      }
    }
  }

  isRunning(deviceCode: unknown): boolean {
    return this.running.has(textOf(deviceCode));
  }

  /**
   * What an arrived message says about a run: a `paid` (this kiosk's own, or
   * another's on the outlet topic) or a chair's `powerOn` starts it, `finish`
   * ends it. A `powerOn` names its machine only by its topic ("M" + code).
   */
  heard(message: IncomingMessage, topic?: string): void {
    switch (message.status) {
      case 'paid':
      case 'settlement':
        this.started(message.data.device_code);
        return;
      case 'powerOn':
        if (topic?.startsWith('M')) {
          this.started(topic.slice(1));
        }
        return;
      case 'finish':
        this.finished(message.data.device_code);
        return;
      default:
    }
  }

  /**
   * The machines as a kiosk should show them: a running one is "in use"
   * whatever the loaded record says; the others keep the record's state. The
   * list itself is returned when nothing runs, so screens redraw no more than
   * before.
   */
  overlay<T extends Pick<DeviceRecord, 'DeviceCode' | 'StatusId'>>(
    machines: T[] | null,
  ): T[] | null {
    if (machines === null || !machines.some(m => this.isRunning(m.DeviceCode))) {
      return machines;
    }
    return machines.map(m =>
      this.isRunning(m.DeviceCode)
        ? {...m, StatusId: IN_USE_STATUS, StatusName: MACHINE_IN_USE}
        : m,
    );
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes with every start and end, for `useSyncExternalStore`. */
  getVersion = (): number => this.version;

  /** Forgets every run (a sign-out, tests). */
  clear(): void {
    this.serverSaw.clear();
    if (this.running.size > 0) {
      this.running.clear();
      this.changed();
    }
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) {
      listener();
    }
  }
}

/** The device's one record of running machines, shared by its kiosk screens. */
export const machineRuns = new MachineRuns();
