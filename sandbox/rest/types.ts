import type {IncomingHttpHeaders} from 'node:http';
import type {SandboxState} from './state';

export type RequestContext = {
  method: string;
  /** The path without the leading "/" and without the query, e.g. "getToken". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body; {} when empty. `rawBody` keeps the text as sent. */
  body: Record<string, unknown>;
  rawBody: string;
  /** The bearer token of the Authorization header, if any. */
  bearer: string | undefined;
  state: SandboxState;
};

export type Reply = {
  status?: number;
  body: unknown;
  headers?: Record<string, string>;
};

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

/** Routes keyed by "METHOD path", e.g. "POST getToken". */
export type RouteTable = Record<string, Handler>;
