import {sandboxSettings} from '../../settings';
import type {RouteTable} from '../types';

// The token request: a registration key in `regkey`, the client id in the body.
export const tokenRoutes: RouteTable = {
  'POST getToken': ({headers, body, state}) => {
    const clientId = typeof body.clientId === 'string' ? body.clientId : '';
    if (headers.regkey !== sandboxSettings().ENCKEY) {
      return {body: {status: 'ERROR', message: 'Invalid registration key', data: null}};
    }
    if (!clientId || state.script.refuseTokens || state.script.refuseTokenFor.has(clientId)) {
      return {body: {status: 'ERROR', message: 'Token refused', data: null}};
    }
    return {body: {status: 'OK', message: state.issueToken(clientId), data: null}};
  },
};
