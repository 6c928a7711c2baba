import {BoxSpec, boxSpecsFromMachines, BridgeBoxes, startBridgeBoxes} from './bridgeBoxes';
import {Brokers, startBrokers} from './brokers';
import {registerBridgeBoxes} from './rest/control';
import {setMachineState, world} from './rest/routes/world';
import {SEED_BOXES_ON_BINDING} from './rest/seed';
import {RestSandbox, startRestServer} from './rest/server';

export type Sandbox = {
  rest: RestSandbox;
  brokers: Brokers;
  /** The bridge-box stand-ins; null when turned off. */
  boxes: BridgeBoxes | null;
  close(): Promise<void>;
};

export type SandboxPorts = {restPort?: number; hostedPort?: number; publicPort?: number};

export type SandboxOptions = SandboxPorts & {
  /**
   * The bridge boxes: by default one per seeded machine whose box is
   * installed; `boxes` gives others; false runs none. `runMs` sets the length
   * of every run (the machine's minutes otherwise).
   */
  bridgeBoxes?: false | {boxes?: BoxSpec[]; runMs?: number};
};

/**
 * The server's record of a machine says "in use" from the moment its box
 * starts a run until the run ends, as an outlet's server would learn from the
 * box, so every kiosk's next load shows a running machine as taken.
 */
function followBoxRuns(rest: RestSandbox, boxes: BridgeBoxes): void {
  for (const box of boxes.boxes) {
    const mark = (statusId: number) => {
      const w = world(rest.state);
      const d = w.devices.find(x => x.DeviceCode === box.deviceCode);
      if (d) {
        setMachineState(w, d, statusId);
      }
    };
    box.on('started', () => mark(1));
    box.on('finished', () => mark(0));
    box.on('switchedOff', () => mark(0));
  }
}

/** The REST server, both brokers and the bridge boxes on loopback; port 0 picks a free port. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const rest = await startRestServer({port: options.restPort ?? 0});
  const brokers = await startBrokers({
    hostedPort: options.hostedPort ?? 0,
    publicPort: options.publicPort ?? 0,
  });
  let boxes: BridgeBoxes | null = null;
  if (options.bridgeBoxes !== false) {
    boxes = await startBridgeBoxes({
      boxes:
        options.bridgeBoxes?.boxes ??
        boxSpecsFromMachines(
          world(rest.state).devices.filter(
            d => d.IsConnected === 1 || SEED_BOXES_ON_BINDING.includes(d.DeviceCode),
          ),
        ),
      runMs: options.bridgeBoxes?.runMs,
      hosted: {
        url: brokers.hosted.url,
        username: brokers.hosted.username,
        password: brokers.hosted.password,
      },
      public: {url: brokers.public.url},
    });
    registerBridgeBoxes(rest.state, boxes);
    followBoxRuns(rest, boxes);
  }
  return {
    rest,
    brokers,
    boxes,
    async close() {
      await boxes?.close();
      await Promise.all([rest.close(), brokers.close()]);
    },
  };
}
