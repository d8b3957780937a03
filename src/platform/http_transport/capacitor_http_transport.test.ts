import { beforeEach, describe, expect, it, vi } from 'vitest';

const request = vi.fn();
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: (options: unknown) => request(options) } }));

const { CapacitorHttpTransport } = await import('./capacitor_http_transport');

const url = 'https://directions.example.jp/maps/api/directions/json?key=secret-vendor-key&origin=1,2';

describe('CapacitorHttpTransport', () => {
  const transport = new CapacitorHttpTransport();
  beforeEach(() => {
    request.mockReset();
  });

  it('sends the request natively and hands the answer on as fetch would', async () => {
    request.mockResolvedValue({ status: 200, headers: { 'Content-Type': 'application/json' }, data: { status: 'OK', routes: [] }, url });
    const answer = await transport.fetch(url, { method: 'GET', headers: { Accept: 'application/json' } });
    expect(request).toHaveBeenCalledWith({ url, method: 'GET', headers: { accept: 'application/json' }, data: undefined, responseType: 'text' });
    expect([answer.status, answer.headers.get('content-type'), await answer.text()]).toEqual([
      200,
      'application/json',
      '{"status":"OK","routes":[]}',
    ]);
  });

  it.each([
    ['a text body', 403, 'denied', 'denied'],
    ['no body', 200, null, ''],
    ['a status without body', 204, '', ''],
  ])('answers %s', async (_what, status, data, text) => {
    request.mockResolvedValue({ status, headers: {}, data, url });
    const answer = await transport.fetch(url);
    expect([answer.status, await answer.text()]).toEqual([status, text]);
  });

  it('fails as fetch does, without the address query in the text', async () => {
    request.mockRejectedValue(new Error(`Unable to reach ${url}`));
    const error = await transport.fetch(url).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(String(error)).not.toContain('secret-vendor-key');
    expect(String(error)).toContain('https://directions.example.jp/maps/api/directions/json');
  });

  it('stops waiting when the signal aborts, and does not start when it has aborted', async () => {
    request.mockReturnValue(new Promise(() => {}));
    const controller = new AbortController();
    const pending = transport.fetch(url, { signal: controller.signal }).catch((e: unknown) => e);
    controller.abort();
    expect(await pending).toMatchObject({ name: 'AbortError' });

    request.mockClear();
    await expect(transport.fetch(url, { signal: controller.signal })).rejects.toMatchObject({ name: 'AbortError' });
    expect(request).not.toHaveBeenCalled();
  });
});
