import { describe, expect, it } from 'vitest';
import { checkBackendAddress, isAcceptedBackendAddress, UnsafeAddressError } from './url_guard';

describe('checkBackendAddress', () => {
  it.each([
    ['https://cloud.example.jp/api', true, true],
    ['https://cloud.example.jp/api', false, true],
    ['http://127.0.0.1:8787/x', true, true],
    ['http://localhost/x', true, true],
    ['http://[::1]:8787/x', true, true],
    ['http://127.0.0.1:8787/x', false, false],
    ['http://localhost/x', false, false],
    ['http://cloud.example.jp/api', true, false],
    ['http://127.0.0.2/x', true, false],
    ['http://localhost.example.jp/x', true, false],
    ['https://user:pass@cloud.example.jp/x', true, false],
    ['javascript:alert(1)', true, false],
    ['file:///etc/passwd', true, false],
    ['//cloud.example.jp/x', true, false],
    ['', true, false],
  ])('%s (loopback http allowed: %s) is accepted: %s', (address, allowLoopbackHttp, accepted) => {
    expect(isAcceptedBackendAddress(address, { allowLoopbackHttp })).toBe(accepted);
  });

  it('gives a clear error without the query', () => {
    expect(() => checkBackendAddress('http://evil.example.com/a?token=abc', { allowLoopbackHttp: false })).toThrow(
      new UnsafeAddressError('http://evil.example.com/a', 'only https is allowed'),
    );
    expect(checkBackendAddress('https://ok.example.jp/a?b=1')).toBe('https://ok.example.jp/a?b=1');
  });
});
