import type { HttpTransport } from './http_transport';

/** The web build: the browser's fetch, looked up at each call. */
export class FetchHttpTransport implements HttpTransport {
  fetch(url: string, init?: RequestInit): Promise<Response> {
    return globalThis.fetch(url, init);
  }
}
