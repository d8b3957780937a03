// On a device: the native HTTP stack, which cross-origin rules do not restrict.

import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import type { HttpTransport } from './http_transport';

/** Statuses whose answer has no body. */
const bodilessStatuses = [204, 205, 304];

function abortError(): DOMException {
  return new DOMException('The request was aborted.', 'AbortError');
}

function headersOf(init: RequestInit): Record<string, string> {
  return Object.fromEntries(new Headers(init.headers).entries());
}

/** The address without its query, for error texts (the query may hold a key). */
function withoutQuery(url: string): string {
  return url.split(/[?#]/)[0];
}

function toResponse(answer: HttpResponse): Response {
  const { status } = answer;
  if (!Number.isInteger(status) || status < 200 || status > 599) throw new TypeError(`Native HTTP answered status ${status}.`);
  const data: unknown = answer.data;
  // A JSON answer arrives decoded; it is handed on as its text, like fetch does.
  const text = typeof data === 'string' ? data : data === null || data === undefined ? '' : JSON.stringify(data);
  return new Response(bodilessStatuses.includes(status) ? null : text, { status, headers: answer.headers });
}

export class CapacitorHttpTransport implements HttpTransport {
  async fetch(url: string, init: RequestInit = {}): Promise<Response> {
    const { signal } = init;
    if (signal?.aborted) throw abortError();
    const request = CapacitorHttp.request({
      url,
      method: init.method ?? 'GET',
      headers: headersOf(init),
      data: typeof init.body === 'string' ? init.body : undefined,
      responseType: 'text',
    }).then(toResponse, (e: unknown) => {
      const text = e instanceof Error ? e.message : String(e);
      throw new TypeError(`Native HTTP request failed: ${text.split(url).join(withoutQuery(url))}`);
    });
    if (!signal) return request;
    // The native request cannot be cancelled; an abort stops waiting for it.
    let onAbort = () => {};
    const aborted = new Promise<never>((_, reject) => {
      onAbort = () => reject(abortError());
      signal.addEventListener('abort', onAbort, { once: true });
    });
    try {
      return await Promise.race([request, aborted]);
    } finally {
      signal.removeEventListener('abort', onAbort);
    }
  }
}
