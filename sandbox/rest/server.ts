// The REST server stand-in: node:http on loopback, in-memory state, routes
// from the route modules. Tests use it in-process; `npm start` runs it too.
import {createServer, IncomingMessage, Server, ServerResponse} from 'node:http';
import type {AddressInfo} from 'node:net';
import {controlRoutes} from './control';
import {routeModules} from './routes';
import {SandboxState} from './state';
import type {RequestContext, RouteTable} from './types';

/**
 * `state` is the very object the running server uses, so a test can script answers or read
 * requests between calls.
 */
export type RestSandbox = {
  url: string;
  /** BASE_URL for the app: the server address with its closing "/". */
  baseUrl: string;
  /**
   * The port really bound, which matters when the options left it to the system.
   */
  port: number;
  state: SandboxState;
  close(): Promise<void>;
};

export type RestSandboxOptions = {
  host?: string;
  port?: number;
  /**
   * Passing the state of an earlier server keeps its records, tokens and script across a restart.
   */
  state?: SandboxState;
  /** Extra routes, for a test that needs an endpoint of its own. */
  routes?: RouteTable;
};

const MAX_BODY_BYTES = 8 * 1024 * 1024;

/**
 * Resolves once the server is listening, so the returned address can be used at once.
 */
export async function startRestServer(options: RestSandboxOptions = {}): Promise<RestSandbox> {
  const host = options.host ?? '127.0.0.1';
  const state = options.state ?? new SandboxState();
  // Later tables win on equal keys, so a test's own route can replace a built-in one.
  const routes: RouteTable = Object.assign(
    {},
    ...routeModules,
    controlRoutes,
    options.routes ?? {},
  );
  const server: Server = createServer((req, res) => {
    // `handle` is async; without this catch a throwing route would be an unhandled rejection and
    // the client would get no reply.
    handle(req, res, state, routes).catch(error => {
      console.error('sandbox: handler failed', error);
      // Writing the head a second time would itself throw.
      if (!res.headersSent) {
        res.writeHead(500, {'Content-Type': 'application/json'});
      }
      res.end(JSON.stringify({status: 'ERROR', message: 'sandbox handler failed'}));
    });
  });
  // A port already in use is reported by the "error" event, not by a throw from `listen`. Port 0
  // lets the system pick a free one.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host}:${port}`;
  return {
    url,
    baseUrl: `${url}/`,
    port,
    state,
    close: () =>
      new Promise<void>(resolve => {
        // `close` waits for open connections, so those a client keeps alive are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * The order is part of the behaviour: preflight, body, recording, delay, forced status, scripted
 * answer, route. Scripts match by path alone, so they also work for paths without a route.
 */
async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  state: SandboxState,
  routes: RouteTable,
): Promise<void> {
  const address = new URL(req.url ?? '/', 'http://sandbox');
  const path = address.pathname.replace(/^\/+/, '');
  const method = (req.method ?? 'GET').toUpperCase();
  if (method === 'OPTIONS') {
    // The browser build calls from another origin.
    res.writeHead(204, corsHeaders());
    res.end();
    return;
  }
  const rawBody = await readBody(req);
  let body: Record<string, unknown> = {};
  if (rawBody.trim() !== '') {
    try {
      const parsed: unknown = JSON.parse(rawBody);
      // A bare number, string or null becomes {}, so routes can read fields without a check. An
      // array passes through.
      body = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
    } catch {
      // Replies before the request is recorded, so it doesn't appear in `state.requests`.
      send(res, 400, {status: 'ERROR', message: 'Body is not JSON'});
      return;
    }
  }
  const auth = req.headers.authorization;
  const bearer = auth?.startsWith('Bearer ') ? auth.slice('Bearer '.length) : undefined;
  // Leaves the sandbox's own calls out of the record that tests read.
  if (!path.startsWith('__sandbox/')) {
    state.requests.push({
      method,
      path,
      url: req.url ?? '',
      headers: req.headers,
      body,
      rawBody,
      at: Date.now(),
    });
  }
  const delay = state.script.delayMs.get(path);
  if (delay) {
    await new Promise(r => setTimeout(r, delay));
  }
  // Comes before `takeAnswer`, so a forced failure doesn't use up a scripted answer.
  const failStatus = state.script.failWithStatus.get(path);
  if (failStatus) {
    send(res, failStatus, {status: 'ERROR', message: `sandbox failure ${failStatus}`});
    return;
  }
  const scripted = state.takeAnswer(path);
  if (scripted) {
    send(res, 200, scripted.body);
    return;
  }
  const handler = routes[`${method} ${path}`];
  if (!handler) {
    send(res, 404, {status: 'ERROR', message: `No endpoint ${method} ${path}`});
    return;
  }
  const ctx: RequestContext = {
    method,
    path,
    query: address.searchParams,
    headers: req.headers,
    body,
    rawBody,
    bearer,
    state,
  };
  const reply = await handler(ctx);
  send(res, reply.status ?? 200, reply.body, reply.headers);
}

/**
 * Decodes after joining the chunks, because a multi-byte character may be split between two of
 * them.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function corsHeaders(): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Accept, Content-Type, Authorization, regkey, Accept-Encoding',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
  };
}

function send(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  // Strings go out unchanged as plain text, which the echo route's `raw` option uses; other values
  // become JSON.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type':
      typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
    ...corsHeaders(),
    ...headers,
  });
  res.end(text);
}
