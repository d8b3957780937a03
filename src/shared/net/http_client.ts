import { FetchHttpTransport } from '../../platform/http_transport/fetch_http_transport';
import type { HttpTransport } from '../../platform/http_transport/http_transport';
import { isSuccessStatus } from './contract';
import { scrubSecrets, withoutPositions } from './log_mask';
import { isProductionBuild } from './traffic_log';

// A small HTTP client on the platform's transport (native HTTP on a device, fetch on the web), with a connection time-out (until the
// answer's headers arrive) and a receive time-out (for the body). Transport failures are
// HttpClientError; an answer outside 200 to 299 is HttpStatusError, which keeps the
// decoded body.

export interface HttpResponse<T = unknown> {
  status: number;
  /** Answer headers, names in lower case. */
  headers: Record<string, string>;
  /** The decoded JSON body; the text when it is not JSON; null when empty. */
  data: T;
}

export type HttpClientErrorKind = 'connectTimeout' | 'receiveTimeout' | 'cancel' | 'network';

const kindText: Record<HttpClientErrorKind, string> = {
  connectTimeout: 'connection time-out',
  receiveTimeout: 'receive time-out',
  cancel: 'request cancelled',
  network: 'network error',
};

/**
 * A transport failure: time-out, no network, cancelled. Its text carries neither header
 * values nor the request address.
 */
export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpClientErrorKind,
    /** The underlying failure's text, secrets removed. */
    readonly detail = '',
  ) {
    super(detail ? `${kindText[kind]}: ${detail}` : kindText[kind]);
    this.name = 'HttpClientError';
  }

  override toString(): string {
    return `HttpClientError [${this.kind}]: ${this.message}`;
  }
}

/** An HTTP error answer (status outside 200 to 299), with its decoded body. */
export class HttpStatusError extends Error {
  constructor(readonly response: HttpResponse) {
    super(`HTTP error answer, status ${response.status}`);
    this.name = 'HttpStatusError';
  }
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  /** Sent as JSON when not null; never with GET. */
  body?: unknown;
  /** Cancels the request when aborted. */
  signal?: AbortSignal;
}

export interface HttpClientOptions {
  /** Milliseconds until the answer's headers arrive; 0 for none. */
  connectTimeout?: number;
  /** Milliseconds for the body after the headers; 0 for none. */
  receiveTimeout?: number;
  /** The transport to send through; the browser's fetch, looked up at each send, by default. */
  transport?: HttpTransport;
}

function decode(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function failureText(e: unknown): string {
  if (!(e instanceof Error)) return String(e);
  const cause = e.cause instanceof Error ? ` (${e.cause.message})` : '';
  return `${e.message}${cause}`;
}

/** Header values, and their words ("Bearer" and the token apart), to keep out of error texts. */
function headerSecrets(headers: Record<string, string>): string[] {
  return Object.values(headers).flatMap((value) => [value, ...value.split(/\s+/).filter((word) => word.length >= 8)]);
}

export class HttpClient {
  /** Cancels of the requests in flight. */
  private readonly pending = new Set<() => void>();
  private closed = false;

  constructor(private readonly options: HttpClientOptions = {}) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (this.closed) throw new HttpClientError('cancel', 'the client is closed');
    const controller = new AbortController();
    let failure: HttpClientErrorKind | null = null;
    const abort = (kind: HttpClientErrorKind) => {
      failure ??= kind;
      controller.abort();
    };
    const onOuterAbort = () => abort('cancel');
    if (request.signal?.aborted) throw new HttpClientError('cancel');
    request.signal?.addEventListener('abort', onOuterAbort);
    this.pending.add(onOuterAbort);

    const headers = request.headers ?? {};
    let timer: ReturnType<typeof setTimeout> | undefined;
    const startTimer = (ms: number | undefined, kind: HttpClientErrorKind) => {
      clearTimeout(timer);
      timer = ms ? setTimeout(() => abort(kind), ms) : undefined;
    };

    try {
      const transport = this.options.transport ?? new FetchHttpTransport();
      const hasBody = request.method !== 'GET' && request.body !== null && request.body !== undefined;
      startTimer(this.options.connectTimeout, 'connectTimeout');
      const answer = await transport.fetch(request.url, {
        method: request.method,
        headers,
        body: hasBody ? JSON.stringify(request.body) : undefined,
        signal: controller.signal,
      });
      startTimer(this.options.receiveTimeout, 'receiveTimeout');
      const text = await answer.text();
      clearTimeout(timer);
      const response: HttpResponse = {
        status: answer.status,
        headers: Object.fromEntries(answer.headers.entries()),
        data: decode(text),
      };
      if (!isSuccessStatus(answer.status)) throw new HttpStatusError(response);
      return response;
    } catch (e) {
      if (e instanceof HttpStatusError) throw e;
      if (failure) throw new HttpClientError(failure);
      // The transport's text may hold the request address: in production, without positions.
      const text = scrubSecrets(failureText(e), headerSecrets(headers));
      throw new HttpClientError('network', isProductionBuild() ? withoutPositions(text) : text);
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', onOuterAbort);
      this.pending.delete(onOuterAbort);
    }
  }

  /** Closes the client; `force` also cancels the requests still in flight. */
  close({ force = false } = {}): void {
    this.closed = true;
    if (!force) return;
    for (const cancel of this.pending) cancel();
  }
}
