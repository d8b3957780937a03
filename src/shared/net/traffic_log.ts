// The backend traffic log: one line per step of a request, secrets masked. Production builds
// log method, address (without positions), status and the backend's code only; other builds
// also log the masked bodies and headers. Writing a line never fails a request.

import { loggedUrlText, maskedBodyText, maskedHeadersText, withoutPositions } from './log_mask';

type Env = Record<string, unknown>;

/** Whether the build is a production one: a built bundle that is not a development or test build. */
export function isProductionBuild(env: Env = import.meta.env as Env): boolean {
  return env.PROD === true && env.VITE_DEV_BUILD !== '1' && env.MODE !== 'test';
}

/** The backend's code of an answer ("code", or "error_code" of the resolvers), or "-" without one. */
export function answerCodeText(data: unknown): string {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return '-';
  const body = data as Record<string, unknown>;
  const code = body.code ?? body.error_code;
  if (typeof code === 'number' || typeof code === 'boolean') return String(code);
  if (typeof code === 'string') return JSON.stringify(code.slice(0, 32));
  return '-';
}

export class TrafficLog {
  constructor(readonly production: boolean = isProductionBuild()) {}

  request(method: string, url: string, body: unknown, headers: Record<string, string>): void {
    if (this.production) {
      this.info(() => `URL: ${method} ${this.url(url)}`);
      return;
    }
    this.info(() => `URL: ${this.url(url)}`);
    if (body !== null && body !== undefined) this.info(() => `「${this.url(url)}」Request Body: ${maskedBodyText(body)}`);
    this.info(() => `「${this.url(url)}」Request Headers: ${maskedHeadersText(headers)}`);
  }

  answer(url: string, status: number, data: unknown): void {
    if (this.production) this.info(() => `「${this.url(url)}」Response: status ${status}, code: ${answerCodeText(data)}`);
    else this.info(() => `「${this.url(url)}」Response Data: ${maskedBodyText(data)}`);
  }

  /** A failure of the HTTP client: the status (or the client's text), the kind, and the answer when there is one. */
  failure(url: string, httpCode: string, kind: string, answer: { data: unknown } | null): void {
    this.error(() => `「${this.url(url)}」HttpCode: ${this.production ? withoutPositions(httpCode) : httpCode}`);
    if (this.production) this.error(() => `「${this.url(url)}」error type: ${kind}, code: ${answer ? answerCodeText(answer.data) : '-'}`);
    else this.error(() => `「${this.url(url)}」error type: ${kind}, Response Data: ${answer ? maskedBodyText(answer.data) : ''}`);
  }

  /** An error while closing the client or handling an answer. */
  failed(url: string, error: unknown): void {
    this.error(() => `「${this.url(url)}」Error: ${error instanceof Error ? error.name : typeof error}${this.production || !(error instanceof Error) ? '' : `: ${maskedBodyText(error.message)}`}`);
  }

  private url(url: string): string {
    return loggedUrlText(url, this.production);
  }

  // The log must never fail a request.
  private info(line: () => string): void {
    try {
      console.info(line());
    } catch {
      /* nothing to do */
    }
  }

  private error(line: () => string): void {
    try {
      console.error(line());
    } catch {
      /* nothing to do */
    }
  }
}
