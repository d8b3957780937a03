// Masking of secrets in the backend traffic log.

export const logMask = '********';

/** Header names whose values never reach the log (compared without case). */
export const secretHeaderNames: readonly string[] = ['authorization', 'x-api-key'];

/** Body and answer keys whose values never reach the log, at any depth. */
export const secretBodyKeys: readonly string[] = [
  'password',
  'secret_key',
  'refresh_token',
  'access_token',
  'confirmation_code',
  'card_token',
  'registration_token',
];

export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    masked[name] = secretHeaderNames.includes(name.toLowerCase()) ? logMask : value;
  }
  return masked;
}

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (typeof value === 'object' && value !== null) {
    const masked: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) masked[key] = secretBodyKeys.includes(key) ? logMask : maskValue(v);
    return masked;
  }
  return value;
}

const secretPairs = new RegExp(`("(?:${secretBodyKeys.join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"?|[^,}\\]\\s]*)`, 'g');

/** The log text of a body or answer, with the secret keys' values masked. */
export function maskedBodyText(body: unknown): string {
  if (body === null || body === undefined) return '';
  if (typeof body === 'string') {
    // An answer that did not decode as JSON: mask what looks like a secret pair.
    try {
      return JSON.stringify(maskValue(JSON.parse(body)));
    } catch {
      return body.replace(secretPairs, `$1"${logMask}"`);
    }
  }
  return JSON.stringify(maskValue(body)) ?? String(body);
}

/** The log text of headers, with the secret headers' values masked. */
export function maskedHeadersText(headers: Record<string, string>): string {
  return JSON.stringify(maskHeaders(headers));
}

/** Replaces every occurrence of the given secret values in a text (for error texts from below). */
export function scrubSecrets(text: string, secrets: readonly string[]): string {
  let result = text;
  for (const secret of secrets) {
    if (secret.length >= 4) result = result.split(secret).join(logMask);
  }
  return result;
}
