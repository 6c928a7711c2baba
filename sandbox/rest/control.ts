import type {BridgeBox, BridgeBoxes} from '../bridgeBoxes';
import type {SandboxState} from './state';
import type {RequestContext, Reply, RouteTable} from './types';

const BOXES = 'bridgeBoxes';

/** Makes the bridge boxes reachable from the control endpoints. */
export function registerBridgeBoxes(state: SandboxState, boxes: BridgeBoxes): void {
  state.tables.set(BOXES, boxes);
}

function boxRoute(
  act: (box: BridgeBox, ctx: RequestContext) => unknown,
): (ctx: RequestContext) => Promise<Reply> {
  return async ctx => {
    const boxes = ctx.state.tables.get(BOXES) as BridgeBoxes | undefined;
    const code = String(ctx.body.code ?? ctx.query.get('code') ?? '');
    const box = boxes?.get(code);
    if (!box) {
      return {status: 404, body: {status: 'ERROR', message: `No bridge box ${code}`}};
    }
    const result = await act(box, ctx);
    return {body: result === undefined ? {status: 'OK'} : result};
  };
}

// Scripting over HTTP, for the browser runs that cannot reach the state
// object: POST __sandbox/<operation> with a JSON body.
export const controlRoutes: RouteTable = {
  'POST __sandbox/reset-script': ({state}) => {
    state.resetScript();
    return {body: {status: 'OK'}};
  },
  'POST __sandbox/refuse-tokens': ({state, body}) => {
    const clientId = typeof body.clientId === 'string' ? body.clientId : undefined;
    const on = body.on !== false;
    if (clientId) {
      if (on) {
        state.script.refuseTokenFor.add(clientId);
      } else {
        state.script.refuseTokenFor.delete(clientId);
      }
    } else {
      state.script.refuseTokens = on;
    }
    return {body: {status: 'OK'}};
  },
  'POST __sandbox/delay': ({state, body}) => {
    const path = String(body.path ?? '');
    const ms = Number(body.ms ?? 0);
    if (ms > 0) {
      state.script.delayMs.set(path, ms);
    } else {
      state.script.delayMs.delete(path);
    }
    return {body: {status: 'OK'}};
  },
  'POST __sandbox/fail': ({state, body}) => {
    const path = String(body.path ?? '');
    const status = Number(body.status ?? 0);
    if (status > 0) {
      state.script.failWithStatus.set(path, status);
    } else {
      state.script.failWithStatus.delete(path);
    }
    return {body: {status: 'OK'}};
  },
  'POST __sandbox/reset-world': ({state}) => {
    state.resetWorld();
    return {body: {status: 'OK'}};
  },
  // Marks a QRIS charge paid, as the payment network would; {booked: false}
  // leaves it for the app's own report (pending_charge) to book.
  'POST __sandbox/settle': ({state, body}) => {
    const orderId = String(body.order_id ?? '');
    return state.settle(orderId, body.booked !== false)
      ? {body: {status: 'OK'}}
      : {status: 404, body: {status: 'ERROR', message: `No charge ${orderId}`}};
  },
  // Answers the next requests to a path with a body of the test's own:
  // {path, body, times} (times 1 by default, -1 until reset, 0 clears).
  'POST __sandbox/answer': ({state, body}) => {
    const path = String(body.path ?? '');
    const times = Number(body.times ?? 1);
    if (times === 0) {
      state.script.answers.delete(path);
    } else {
      state.answerWith(path, body.body, times);
    }
    return {body: {status: 'OK'}};
  },
  // The version the server takes as current, and what it says to older ones.
  'POST __sandbox/version': ({state, body}) => {
    const version = state.world.version;
    for (const key of ['current', 'message', 'urldownload'] as const) {
      if (typeof body[key] === 'string') {
        version[key] = body[key] as string;
      }
    }
    if (typeof body.islogout === 'boolean') {
      version.islogout = body.islogout;
    }
    return {body: {status: 'OK', data: version}};
  },
  // Whether charge answers carry `actions`.
  'POST __sandbox/charge-actions': ({state, body}) => {
    state.world.chargeActions = body.on !== false;
    return {body: {status: 'OK'}};
  },
  'GET __sandbox/requests': ({state, query}) => {
    const path = query.get('path');
    return {body: path ? state.requestsTo(path) : state.requests};
  },
  // Bridge boxes, by device code ("code" in the body or the query).
  'GET __sandbox/boxes': ({state}) => {
    const boxes = state.tables.get(BOXES) as BridgeBoxes | undefined;
    return {
      body: (boxes?.boxes ?? []).map(box => ({
        code: box.deviceCode,
        outlet: box.outletCode,
        online: box.online,
        running: box.running,
        runMs: box.runMs,
        runs: box.runs.length,
      })),
    };
  },
  'GET __sandbox/boxes/commands': boxRoute(box => box.commands),
  'POST __sandbox/boxes/run-length': boxRoute((box, {body}) => box.setRunMs(Number(body.ms ?? 0))),
  'POST __sandbox/boxes/finish': boxRoute(box => box.finishNow()),
  'POST __sandbox/boxes/drop-off': boxRoute(box => box.dropOff()),
  'POST __sandbox/boxes/come-back': boxRoute(box => box.comeBack()),
};
