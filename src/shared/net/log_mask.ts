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

/** Limits of a logged body: nesting depth, values taken, and length of the text. */
export const logLimits = { depth: 32, values: 5000, textLength: 20_000 };

const tooDeep = '[too deep]';
const repeated = '[repeated]';
const cut = '[cut]';

interface Pending {
  value: unknown;
  depth: number;
  put: (masked: unknown) => void;
}

function primitive(value: unknown): unknown {
  if (typeof value === 'bigint' || typeof value === 'symbol' || typeof value === 'function') return String(value);
  return value;
}

/**
 * A copy of the value with the secret keys' values masked, built without recursion: deeper
 * levels than the limit, objects met twice (cycles) and values past the budget are replaced
 * by short markers, so that any value gives a copy that JSON.stringify can write.
 */
function maskValue(root: unknown): unknown {
  let result: unknown;
  const pending: Pending[] = [{ value: root, depth: 0, put: (masked) => (result = masked) }];
  const seen = new WeakSet<object>();
  let budget = logLimits.values;
  while (pending.length > 0) {
    const { value, depth, put } = pending.pop()!;
    if (typeof value !== 'object' || value === null) {
      put(primitive(value));
      continue;
    }
    if (seen.has(value)) {
      put(repeated);
      continue;
    }
    if (depth >= logLimits.depth) {
      put(tooDeep);
      continue;
    }
    if (typeof (value as { toJSON?: unknown }).toJSON === 'function') {
      put(primitive((value as { toJSON: () => unknown }).toJSON()));
      continue;
    }
    seen.add(value);
    const list = Array.isArray(value) ? (value as unknown[]) : null;
    const keys = list ? null : Object.keys(value);
    const source = value as Record<string, unknown>;
    const out: Record<string, unknown> | unknown[] = list ? [] : {};
    const target = out as Record<string, unknown>;
    const count = list ? list.length : keys!.length;
    for (let i = 0; i < count; i++) {
      if (budget <= 0) {
        target[list ? String(i) : cut] = `${cut} ${count - i} more`;
        break;
      }
      budget--;
      const key = keys ? keys[i] : String(i);
      if (keys && secretBodyKeys.includes(key)) {
        target[key] = logMask;
        continue;
      }
      target[key] = null;
      pending.push({ value: list ? list[i] : source[key], depth: depth + 1, put: (masked) => (target[key] = masked) });
    }
    put(out);
  }
  return result;
}

function limited(text: string): string {
  if (text.length <= logLimits.textLength) return text;
  return `${text.slice(0, logLimits.textLength)}…(${text.length} characters)`;
}

const secretPairs = new RegExp(`("(?:${secretBodyKeys.join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"?|[^,}\\]\\s]*)`, 'g');

function bodyText(body: unknown): string {
  if (body === null || body === undefined) return '';
  if (typeof body === 'string') {
    // An answer that did not decode as JSON: mask what looks like a secret pair.
    let decoded: unknown;
    try {
      decoded = JSON.parse(body);
    } catch {
      return body.replace(secretPairs, `$1"${logMask}"`);
    }
    return JSON.stringify(maskValue(decoded)) ?? '';
  }
  return JSON.stringify(maskValue(body)) ?? String(body);
}

/**
 * The log text of a body or answer, with the secret keys' values masked; never throws,
 * whatever the value (deeply nested, cyclic, huge).
 */
export function maskedBodyText(body: unknown): string {
  try {
    return limited(bodyText(body));
  } catch (e) {
    return `[not loggable: ${e instanceof Error ? e.name : typeof e}]`;
  }
}

const secretQuery = new RegExp(`([?&](?:${secretBodyKeys.join('|')})=)[^&#]*`, 'g');

/** The log text of a request address, the values of secret query keys masked. */
export function maskedUrlText(url: string): string {
  return limited(url.replace(secretQuery, `$1${logMask}`));
}

/** What stands in a production log line for a position or a place. */
export const positionMask = '[position]';

/** Query keys whose values are positions or places (compared without case). */
const positionQueryKeys: readonly string[] = ['lat', 'lng', 'lati', 'longi', 'latitude', 'longitude', 'latlng', 'origin', 'destination', 'waypoints', 'location', 'address'];
const positionQuery = new RegExp(`([?&](?:${positionQueryKeys.join('|')})=)[^&#]*`, 'gi');
/** A number with a fraction: how a coordinate is written in a path. */
const decimalNumber = /[-+]?\d+\.\d+/g;

/**
 * The address without positions, for production logs: the values of position and place
 * query keys, and any number with a fraction after the host (a coordinate in the path), are
 * masked. The host itself is kept.
 */
export function withoutPositions(url: string): string {
  const scheme = url.indexOf('://');
  const pathStart = scheme < 0 ? 0 : url.indexOf('/', scheme + 3);
  if (pathStart < 0) return url;
  const rest = url.slice(pathStart).replace(positionQuery, `$1${positionMask}`).replace(decimalNumber, positionMask);
  return url.slice(0, pathStart) + rest;
}

/** The log text of a request address: secrets masked, and in production also positions. */
export function loggedUrlText(url: string, production: boolean): string {
  const text = maskedUrlText(url);
  return production ? withoutPositions(text) : text;
}

/**
 * The Directions answer as a production log gives it: the vendor's status and how many routes
 * came, never the points, the polyline or the addresses.
 */
export function directionsAnswerSummary(data: unknown): string {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return 'not an object';
  const body = data as Record<string, unknown>;
  const status = typeof body.status === 'string' ? JSON.stringify(body.status.slice(0, 32)) : '-';
  const routes = Array.isArray(body.routes) ? body.routes.length : '-';
  return `status ${status}, routes ${routes}`;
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
