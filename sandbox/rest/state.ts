import {randomBytes} from 'node:crypto';
import {settleCharge} from './booking';
import {seedWorld} from './seed';
import type {World} from './worldModel';

/** One request as the sandbox saw it; tests read these to check what the app sent. */
export type RecordedRequest = {
  method: string;
  path: string;
  /** The address as requested, with its query. */
  url: string;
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
  /** A body to answer instead (HTTP 200), by path, for the given number of requests (-1: until reset). */
  answers: Map<string, {body: unknown; times: number}>;
};

export class SandboxState {
  readonly requests: RecordedRequest[] = [];
  readonly script: Script = {
    refuseTokens: false,
    refuseTokenFor: new Set(),
    delayMs: new Map(),
    failWithStatus: new Map(),
    answers: new Map(),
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

  /** The server's records (accounts, outlets, machines, charges, wallets, ...). */
  get world(): World {
    return this.table('world', seedWorld);
  }

  /** Back to the seeded records. */
  resetWorld(): World {
    this.tables.delete('world');
    return this.world;
  }

  /** Marks a QRIS charge paid; with `booked` false the server does not book it by itself. */
  settle(orderId: string, booked = true): boolean {
    return settleCharge(this.world, orderId, booked);
  }

  /** Answers the next `times` requests to a path with this body (HTTP 200). */
  answerWith(path: string, body: unknown, times = 1): void {
    this.script.answers.set(path, {body, times});
  }

  /** The scripted answer for a request to a path, if one is due. */
  takeAnswer(path: string): {body: unknown} | undefined {
    const due = this.script.answers.get(path);
    if (!due) {
      return undefined;
    }
    if (due.times > 0 && --due.times === 0) {
      this.script.answers.delete(path);
    }
    return {body: due.body};
  }

  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter(r => r.path === path);
  }

  resetScript(): void {
    this.script.refuseTokens = false;
    this.script.refuseTokenFor.clear();
    this.script.delayMs.clear();
    this.script.failWithStatus.clear();
    this.script.answers.clear();
  }
}
