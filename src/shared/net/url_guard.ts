import { Constants } from '../../utils/constants';

/** An address the app refuses to send a request to. */
export class UnsafeAddressError extends Error {
  constructor(readonly address: string, reason: string) {
    super(`Refused backend address "${address}": ${reason}`);
    this.name = 'UnsafeAddressError';
  }
}

const loopbackHosts = ['127.0.0.1', 'localhost', '[::1]'];

/** The address without query, fragment or user info, for error texts. */
function shown(url: URL): string {
  return `${url.protocol}//${url.host}${url.pathname}`;
}

/**
 * Checks an address that is about to receive a request (or that came from the resolvers):
 * https only, or http on a loopback host when `allowLoopbackHttp` (development builds).
 * Returns the address; throws UnsafeAddressError otherwise.
 */
export function checkBackendAddress(address: string, { allowLoopbackHttp = Constants.isDevBuild } = {}): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new UnsafeAddressError(address.split(/[?#]/)[0], 'not an absolute address');
  }
  if (url.username !== '' || url.password !== '') throw new UnsafeAddressError(shown(url), 'user info is not allowed');
  if (url.protocol === 'https:' && url.hostname !== '') return address;
  if (url.protocol === 'http:' && allowLoopbackHttp && loopbackHosts.includes(url.hostname)) return address;
  const reason = allowLoopbackHttp ? 'only https or http on a loopback host is allowed' : 'only https is allowed';
  throw new UnsafeAddressError(shown(url), reason);
}

/** Whether `checkBackendAddress` accepts the address. */
export function isAcceptedBackendAddress(address: string, options?: { allowLoopbackHttp?: boolean }): boolean {
  try {
    checkBackendAddress(address, options);
    return true;
  } catch (e) {
    if (e instanceof UnsafeAddressError) return false;
    throw e;
  }
}
