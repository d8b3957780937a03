// Outside values used as a whole segment of a request path.

import { UnsafeAddressError } from './url_guard';

// Enough for any encoding that a server might undo more than once.
const maxDecodings = 5;

const isDot = (part: string) => part === '.' || part === '..';

/** The value and each form it takes when percent-decoded again, until it no longer changes. */
function decodedForms(value: string): string[] {
  const forms = [value];
  let text = value;
  for (let i = 0; i < maxDecodings; i++) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(text);
    } catch {
      break; // a lone "%" stays as it is; encoding keeps it harmless
    }
    if (decoded === text) break;
    forms.push(decoded);
    text = decoded;
  }
  return forms;
}

/**
 * The value encoded as one path segment. Throws UnsafeAddressError before anything is sent
 * when the value, or any decoded form of it, is empty, "." or "..", or holds "." or ".."
 * between slashes, since a server would then resolve the request to another path.
 */
export function pathSegment(value: string): string {
  for (const form of decodedForms(value)) {
    if (form === '' || form.split(/[/\\]/).some(isDot)) {
      throw new UnsafeAddressError(value, 'an empty or dot path segment is not allowed');
    }
  }
  return encodeURIComponent(value);
}
