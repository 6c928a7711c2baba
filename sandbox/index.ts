import {Brokers, startBrokers} from './brokers';
import {RestSandbox, startRestServer} from './rest/server';

export type Sandbox = {
  rest: RestSandbox;
  brokers: Brokers;
  close(): Promise<void>;
};

export type SandboxPorts = {restPort?: number; hostedPort?: number; publicPort?: number};

/** The REST server and both brokers on loopback; port 0 picks a free port. */
export async function startSandbox(ports: SandboxPorts = {}): Promise<Sandbox> {
  const rest = await startRestServer({port: ports.restPort ?? 0});
  const brokers = await startBrokers({
    hostedPort: ports.hostedPort ?? 0,
    publicPort: ports.publicPort ?? 0,
  });
  return {
    rest,
    brokers,
    async close() {
      await Promise.all([rest.close(), brokers.close()]);
    },
  };
}
