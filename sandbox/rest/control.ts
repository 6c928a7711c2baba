import type {RouteTable} from './types';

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
};
