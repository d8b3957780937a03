import type { HttpTransport } from './http_transport';

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
}

/** Keeps every request; `answer` decides what each gets (a 404 by default). */
export class FakeHttpTransport implements HttpTransport {
  readonly sent: SentRequest[] = [];
  answer: (url: string, init: RequestInit) => Response | Promise<Response> = () => new Response(null, { status: 404 });

  /** Every request from now on gets this status and JSON body. */
  reply(status: number, body: unknown): void {
    this.answer = () => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
  }

  /** Every request from now on fails as fetch does when the network is down. */
  fail(error: unknown = new TypeError('fetch failed')): void {
    this.answer = () => {
      throw error;
    };
  }

  /** Every request from now on waits until it is aborted. */
  hang(): void {
    this.answer = (_url, init) =>
      new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
  }

  async fetch(url: string, init: RequestInit = {}): Promise<Response> {
    this.sent.push({ url, method: init.method ?? 'GET', headers: Object.fromEntries(new Headers(init.headers).entries()) });
    return this.answer(url, init);
  }
}
