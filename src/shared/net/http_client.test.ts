import { describe, expect, it } from 'vitest';
import { inProductionBuild } from '../../../test/production_build';
import { HttpClient, HttpClientError } from './http_client';

// A transport whose failure text names the address it was sending to, as native stacks do.
const failingTransport = {
  fetch: (url: string) => Promise.reject(new Error(`Unable to resolve host for ${url}`)),
};
const url = 'https://route.example.jp/directions/json?origin=34.6664259,133.9183235&destination=34.6655,133.9358';

async function failureMessage(): Promise<string> {
  const error = await new HttpClient({ transport: failingTransport }).send({ method: 'GET', url }).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(HttpClientError);
  return (error as HttpClientError).message;
}

describe('the text of a transport failure', () => {
  it('names no position in a production build, and keeps the whole address in other builds', async () => {
    expect(await failureMessage()).toContain('34.6664259,133.9183235');
    await inProductionBuild(async () => {
      const text = await failureMessage();
      expect(text).toContain('route.example.jp');
      expect(text).not.toMatch(/34\.66|133\.9/);
    });
  });
});
