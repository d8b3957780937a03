// HTTP for services outside the backend that the web view may not reach cross-origin:
// the browser's fetch on the web, the native HTTP stack on a device.

export interface HttpTransport {
  /**
   * As the platform's fetch: resolves with the answer whatever its status; rejects on a
   * transport failure, and with an AbortError when `init.signal` aborts.
   */
  fetch(url: string, init?: RequestInit): Promise<Response>;
}
