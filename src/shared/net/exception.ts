import { tryStrictInt, textOf } from '../../utils/number_reading';
import { matchesAnswer, unknownErrorCode, type BackendAnswer } from './contract';
import type { HttpResponse } from './http_client';
import { maskedBodyText } from './log_mask';

/** An HTTP error answer of the backend, with its response (status and decoded body). */
export class WebApiError extends Error {
  constructor(
    readonly response: HttpResponse | null,
    /** The HTTP client's error for the answer. */
    readonly error: Error | null = null,
  ) {
    super(error?.message ?? 'HTTP error answer');
    this.name = 'WebApiError';
  }

  /** The HTTP status, or null without a response. */
  get status(): number | null {
    return this.response?.status ?? null;
  }

  /**
   * The body's "code" as an integer; -99999 when there is no response or the code is absent,
   * empty or not an integer.
   */
  getCode(): number {
    if (!this.response) return unknownErrorCode;
    const body = this.response.data;
    const code = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>).code : undefined;
    console.info(`code: ${textOf(code)}`);
    if (code === null || code === undefined) return unknownErrorCode;
    return tryStrictInt(code) ?? unknownErrorCode;
  }

  /** Whether this is the given answer of the backend contract (status, and code when it has one). */
  matches(answer: BackendAnswer): boolean {
    return matchesAnswer(this.status, answer.code === undefined ? unknownErrorCode : this.getCode(), answer);
  }

  /** "WebApiError: " and the answer's body, secrets masked; never header values. */
  override toString(): string {
    return `WebApiError: ${this.response ? maskedBodyText(this.response.data) : ''}`;
  }
}
