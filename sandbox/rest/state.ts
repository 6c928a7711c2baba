import {randomBytes} from 'node:crypto';

/** One request as the sandbox saw it; tests read these to check what the app sent. */
export type RecordedRequest = {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: Record<string, unknown>;
  rawBody: string;
  at: number;
};

/** What tests and the browser scripts may change about the server's behaviour. */
export type Script = {
  /** Every token request is refused while set. */
  refuseTokens: boolean;
  /** Client ids whose token requests are refused. */
  refuseTokenFor: Set<string>;
  /** Extra wait before answering, by path. */
  delayMs: Map<string, number>;
  /** HTTP status to answer instead, by path (with a JSON body of its own). */
  failWithStatus: Map<string, number>;
};

export class SandboxState {
  readonly requests: RecordedRequest[] = [];
  readonly script: Script = {
    refuseTokens: false,
    refuseTokenFor: new Set(),
    delayMs: new Map(),
    failWithStatus: new Map(),
  };
  /** Bearer token -> the client id it was granted to. */
  readonly tokens = new Map<string, string>();
  /** Free-form stores that route modules keep their records in. */
  readonly tables = new Map<string, unknown>();

  issueToken(clientId: string): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, clientId);
    return token;
  }

  clientOfToken(token: string | undefined): string | undefined {
    return token === undefined ? undefined : this.tokens.get(token);
  }

  /** A route module's table, made on first use. */
  table<T>(name: string, make: () => T): T {
    if (!this.tables.has(name)) {
      this.tables.set(name, make());
    }
    return this.tables.get(name) as T;
  }

  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter(r => r.path === path);
  }

  resetScript(): void {
    this.script.refuseTokens = false;
    this.script.refuseTokenFor.clear();
    this.script.delayMs.clear();
    this.script.failWithStatus.clear();
  }
}
