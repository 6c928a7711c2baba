// The two MQTT brokers the app talks to, as loopback stand-ins: the hosted
// broker (user name and password) and the public broker (anonymous), both
// MQTT 3.1.1 over WebSocket.
import {createServer, Server} from 'node:http';
import type {AddressInfo} from 'node:net';
import {Aedes} from 'aedes';
import {WebSocketServer, createWebSocketStream} from 'ws';

export type BrokerOptions = {
  host?: string;
  /**
   * Left out or 0, the system picks a free port.
   */
  port?: number;
  /** When set, clients must connect with exactly these credentials. */
  auth?: {username: string; password: string};
};

/**
 * The url and port stay valid through stop and restart, so clients can keep the address they were
 * given.
 */
export type RunningBroker = {
  aedes: Aedes;
  url: string;
  port: number;
  /** Drops every connection and stops listening, as a broker that went down. */
  stop(): Promise<void>;
  /** Listens again on the same port; clients that retry get in again. */
  restart(): Promise<void>;
  /**
   * Ends the broker for good: the MQTT side is closed too, which stop leaves alive for a restart.
   */
  close(): Promise<void>;
};

/**
 * Chains three layers: an HTTP server takes the connection, the WebSocket server upgrades it, and
 * aedes speaks MQTT over the resulting stream. It resolves only once the port is listening, and
 * rejects if listening fails, for example on a port in use.
 */
export async function startBroker(options: BrokerOptions = {}): Promise<RunningBroker> {
  const host = options.host ?? '127.0.0.1';
  const aedes = await Aedes.createBroker();
  const auth = options.auth;
  if (auth) {
    aedes.authenticate = (_client, username, password, done) => {
      // The password arrives as bytes, hence the conversion before comparing; a client that sends
      // none is refused.
      const ok = username === auth.username && password?.toString() === auth.password;
      if (ok) {
        done(null, true);
      } else {
        // Return code 4 is the MQTT 3.1.1 answer for a bad user name or password, so the client
        // gets a proper refusal.
        const error = Object.assign(new Error('Bad user name or password'), {returnCode: 4});
        done(error as Parameters<typeof done>[0], false);
      }
    };
  }
  const httpServer: Server = createServer();
  const wss = new WebSocketServer({server: httpServer});
  wss.on('connection', (socket, req) => {
    aedes.handle(createWebSocketStream(socket) as never, req as never);
  });
  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port ?? 0, host, () => resolve());
  });
  // Read after listening, because port 0 has become a real number only by then. Restart uses this
  // value, as asking for 0 again could give another port.
  const port = (httpServer.address() as AddressInfo).port;
  let listening = true;
  return {
    aedes,
    port,
    url: `ws://${host}:${port}`,
    async stop() {
      if (!listening) {
        return;
      }
      // Set before the wait, so a second stop during the closing returns at once.
      listening = false;
      for (const client of wss.clients) {
        // Terminating skips the closing handshake, as in a real outage. It also has to come first,
        // since the HTTP server finishes closing only when its connections are gone.
        client.terminate();
      }
      await new Promise<void>(r => httpServer.close(() => r()));
    },
    async restart() {
      if (listening) {
        return;
      }
      await new Promise<void>((resolve, reject) => {
        httpServer.once('error', reject);
        // The same HTTP server listens again with its WebSocket server and aedes still attached,
        // so nothing else needs rebuilding.
        httpServer.listen(port, host, () => resolve());
      });
      listening = true;
    },
    async close() {
      for (const client of wss.clients) {
        client.terminate();
      }
      // Closing a WebSocket server that was attached to an existing HTTP server leaves that one
      // open, so it is closed separately below unless stop already did it.
      await new Promise<void>(r => wss.close(() => r()));
      if (listening) {
        await new Promise<void>(r => httpServer.close(() => r()));
      }
      await new Promise<void>(r => aedes.close(() => r()));
    },
  };
}

export type Brokers = {
  hosted: RunningBroker & {username: string; password: string};
  public: RunningBroker;
  close(): Promise<void>;
};

export async function startBrokers(options: {
  hostedPort?: number;
  publicPort?: number;
  username?: string;
  password?: string;
}): Promise<Brokers> {
  // An explicit option wins over the environment, and the environment over the built-in default.
  const username = options.username ?? process.env.MQTT_HOSTED_USERNAME ?? 'brivane';
  const password =
    options.password ?? process.env.MQTT_HOSTED_PASSWORD ?? 'sandbox-broker-password';
  const hosted = await startBroker({port: options.hostedPort, auth: {username, password}});
  const pub = await startBroker({port: options.publicPort});
  // The methods of a running broker work on local variables rather than on this, so the copy made
  // by the spread controls the same broker.
  return {
    hosted: {...hosted, username, password},
    public: pub,
    async close() {
      await Promise.all([hosted.close(), pub.close()]);
    },
  };
}
