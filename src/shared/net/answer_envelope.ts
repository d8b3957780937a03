// Whether a success answer of the backend can be read at all: the envelope
// {"code", "message", "result"}, "result" an object or a list of entries. An answer cut off in
// the middle (it decodes as text), an empty one, one without a result, or one whose entries
// are not objects (lists nested deep) is an unreadable answer: the request failed.

/** A success answer that does not read as the backend's envelope. */
export class UnreadableAnswerError extends Error {
  constructor(what: string) {
    super(`The answer does not read: ${what}.`);
    this.name = 'UnreadableAnswerError';
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Why the answer's body is not a readable envelope, or null when it is one. */
export function envelopeFault(data: unknown): string | null {
  if (typeof data === 'string') return 'the body is not JSON';
  if (!isObject(data)) return data === null || data === undefined ? 'the body is empty' : 'the body is not an object';
  const result = data.result;
  if (result === null || result === undefined) return 'no result';
  if (isObject(result)) return null;
  if (!Array.isArray(result)) return 'the result is neither an object nor a list';
  return result.every(isObject) ? null : 'a result entry is not an object';
}

/** Throws UnreadableAnswerError unless the body is a readable envelope. */
export function requireEnvelope(data: unknown): void {
  const fault = envelopeFault(data);
  if (fault !== null) throw new UnreadableAnswerError(fault);
}
