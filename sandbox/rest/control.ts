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
