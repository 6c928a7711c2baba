/** The server's answer body as parsed from JSON. */
export type ApiAnswer<T = unknown> = {
  status?: string;
  message?: string;
  data?: T;
  [field: string]: unknown;
};

/** What a failed request gives instead of an exception. */
export type TransportFailure = {success: false; message: string};

/** A body that was not JSON comes back as its text. */
export type RestResult<T = unknown> = ApiAnswer<T> | TransportFailure | string;

export type Headers = Record<string, string>;
export type Body = Record<string, unknown>;

export const POST_TIMEOUT_MS = 5000;
export const GET_TIMEOUT_MS = 1000;
export const PUT_TIMEOUT_MS = 1000;

// The client's own failure texts, kept in the log as they are; users are told
// in Indonesian what happened (`failureSentence`).
const STATUS_FAILURE = 'Request failed with status code ';
const TIMEOUT_FAILURE = 'timeout of ';

/** What a failed request means for the user, in Indonesian; the technical text stays in the log. */
export function failureSentence(failure: TransportFailure): string {
  const message = failure.message;
  if (message.startsWith(STATUS_FAILURE)) {
    const status = Number(message.slice(STATUS_FAILURE.length));
    return status >= 500
      ? `Server sedang bermasalah (kode ${status}). Silakan coba lagi beberapa saat lagi.`
      : `Server menolak permintaan (kode ${status}). Silakan coba lagi beberapa saat lagi.`;
  }
  if (message.startsWith(TIMEOUT_FAILURE)) {
    return 'Server tidak menjawab tepat waktu. Periksa koneksi internet, lalu coba lagi.';
  }
  return 'Server tidak dapat dihubungi. Periksa koneksi internet, lalu coba lagi.';
}

export function isTransportFailure(answer: unknown): answer is TransportFailure {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    (answer as {success?: unknown}).success === false &&
    !('status' in answer)
  );
}

/** One HTTP request to one address; every failure comes back as a `TransportFailure`. */
export class RestServiceBase {
  readonly url: string;
  _serviceResult: RestResult | undefined;

  constructor(url: string) {
    this.url = url;
  }

  Post(headers: Headers = {}, body: Body = {}): Promise<RestResult> {
    return this.send('POST', headers, body, POST_TIMEOUT_MS);
  }

  Get(headers: Headers = {}): Promise<RestResult> {
    return this.send('GET', headers, undefined, GET_TIMEOUT_MS);
  }

  Put(headers: Headers = {}, body: Body = {}): Promise<RestResult> {
    return this.send('PUT', headers, body, PUT_TIMEOUT_MS);
  }

  private async send(
    method: 'GET' | 'POST' | 'PUT',
    headers: Headers,
    body: Body | undefined,
    timeoutMs: number,
  ): Promise<RestResult> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(this.url, {
        method,
        headers,
        // JSON.stringify leaves out fields whose value is undefined.
        body: body === undefined ? undefined : JSON.stringify(body),
        // React Native's fetch types and Node's AbortController types differ by name only.
        signal: controller.signal as unknown as RequestInit['signal'],
      });
      const text = await response.text();
      if (response.status < 200 || response.status > 299) {
        // The body of an error status is dropped: callers see the client's text only.
        return this.fail(`${STATUS_FAILURE}${response.status}`);
      }
      let result: RestResult;
      try {
        result = JSON.parse(text) as ApiAnswer;
      } catch {
        result = text;
      }
      this._serviceResult = result;
      return result;
    } catch (error) {
      return this.fail(
        controller.signal.aborted ? `${TIMEOUT_FAILURE}${timeoutMs}ms exceeded` : errorText(error),
      );
    } finally {
      clearTimeout(timer);
    }
  }

  private fail(message: string): TransportFailure {
    // The address may carry a path only; never the headers, which hold tokens.
    console.error(`REST ${pathOf(this.url)} failed: ${message}`);
    const failure: TransportFailure = {success: false, message};
    this._serviceResult = failure;
    return failure;
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as {cause?: unknown}).cause;
    return cause instanceof Error && cause.message
      ? `${error.message}: ${cause.message}`
      : error.message;
  }
  return String(error);
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}
