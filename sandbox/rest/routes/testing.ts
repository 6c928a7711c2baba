import type {RouteTable} from '../types';

// Endpoints for the client's own tests: an echo of what was sent, with an
// optional delay (?delay=ms) and HTTP status (?status=code).
export const testingRoutes: RouteTable = {
  'POST __sandbox/echo': echo,
  'GET __sandbox/echo': echo,
  'PUT __sandbox/echo': echo,
};

async function echo({method, headers, rawBody, query}: Parameters<RouteTable[string]>[0]) {
  const delay = Number(query.get('delay') ?? 0);
  if (delay > 0) {
    await new Promise(r => setTimeout(r, delay));
  }
  const status = Number(query.get('status') ?? 200);
  if (query.get('raw') !== null) {
    return {status, body: query.get('raw') ?? ''};
  }
  return {
    status,
    body: {
      status: status === 200 ? 'OK' : 'ERROR',
      message: 'echo from sandbox',
      data: {method, headers, rawBody},
    },
  };
}
