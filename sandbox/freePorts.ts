// `npm start` checks that every loopback port it is about to take is free, so
// that a sandbox or preview left running elsewhere stops it with a clear
// message instead of a half-started app.
import net from 'node:net';
import {appSettingsForSandbox} from './appSettings';

export type NamedPort = {port: number; what: string};

/** The ports of `npm start`: the sandbox's three (from the app's settings) and the preview server's. */
export function startPorts(
  settings: Record<string, string> = appSettingsForSandbox(),
  previewPort = Number(process.env.PREVIEW_PORT ?? 4173),
): NamedPort[] {
  const portOf = (key: string): NamedPort => ({
    port: Number(new URL(settings[key]).port),
    what: `${key} (${settings[key]})`,
  });
  return [
    portOf('BASE_URL'),
    portOf('MQTT_HOSTED_URL'),
    portOf('MQTT_PUBLIC_URL'),
    {port: previewPort, what: `PREVIEW_PORT (the browser build, http://127.0.0.1:${previewPort}/)`},
  ];
}

function isFree(port: number): Promise<boolean> {
  return new Promise(resolve => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({port, host: '127.0.0.1', exclusive: true}, () =>
      probe.close(() => resolve(true)),
    );
  });
}

/** The ports of the list that something else already holds. */
export async function takenPorts(ports: NamedPort[]): Promise<NamedPort[]> {
  const free = await Promise.all(ports.map(p => isFree(p.port)));
  return ports.filter((_, i) => !free[i]);
}

async function main(): Promise<number> {
  const taken = await takenPorts(startPorts());
  for (const p of taken) {
    console.error(`Port ${p.port} is already in use: ${p.what}.`);
  }
  if (taken.length > 0) {
    console.error(
      'Stop what holds it (another `npm start` or `npm run sandbox`?), or point the setting at a ' +
        'free port in .env (or the file named by BRIVANE_ENV_FILE); PREVIEW_PORT is read from the environment.',
    );
    return 1;
  }
  return 0;
}

if (require.main === module) {
  main().then(code => process.exit(code));
}
