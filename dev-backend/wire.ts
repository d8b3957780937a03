// The answer envelopes, the error codes of the stand-in and strict readers of bodies and queries.
import { companyId } from './seed';

/** Body codes the stand-in answers with. */
export const Code = {
  ok: 0,
  /** 201 to a telephone sign-in: a code to confirm the number was sent. */
  telVerificationSent: 1100,
  cardNotFound: 1001,
  cardRefused: 1002,
  cardTokenInvalid: 1003,
  noMailAddress: 1010,
  badParameter: 2001,
  wrongCode: 2002,
  signInRejected: 2003,
  notFound: 2004,
  alreadyRegistered: 2005,
  notAllowedNow: 2006,
  accountNotConfirmed: 2008,
  cardNotAvailable: 2009,
  reservationFull: 3502,
  invalidToken: 9401,
  invalidApiKey: 9403,
  unknownPath: 9404,
  methodNotAllowed: 9405,
  bodyTooLarge: 9413,
  internal: 9500,
} as const;

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export interface Reply {
  status: number;
  json?: unknown;
  text?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

export function ok(result: unknown, status = 200, code: number = Code.ok, message = ''): Reply {
  return { status, json: { code, message, result } };
}

export function errorReply(status: number, code: number, message: string): Reply {
  return { status, json: { code, message, result: [] } };
}

export const badParameter = (name: string, why = 'is missing or invalid') => new ApiError(400, Code.badParameter, `${name} ${why}`);

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads a JSON body strictly: each key must be present with the wire type the contract gives. */
export class BodyReader {
  readonly raw: Record<string, unknown>;

  constructor(body: unknown) {
    if (!isRecord(body)) throw badParameter('body', 'must be a JSON object');
    this.raw = body;
  }

  has(key: string): boolean {
    return this.raw[key] !== undefined && this.raw[key] !== null;
  }

  text(key: string, options: { allowEmpty?: boolean } = {}): string {
    const v = this.raw[key];
    if (typeof v !== 'string') throw badParameter(key, 'must be a text');
    if (!options.allowEmpty && v === '') throw badParameter(key, 'must not be empty');
    return v;
  }

  int(key: string): number {
    const v = this.raw[key];
    if (typeof v !== 'number' || !Number.isInteger(v)) throw badParameter(key, 'must be an integer');
    return v;
  }

  num(key: string): number {
    const v = this.raw[key];
    if (typeof v !== 'number' || !Number.isFinite(v)) throw badParameter(key, 'must be a number');
    return v;
  }

  list(key: string): unknown[] {
    const v = this.raw[key];
    if (!Array.isArray(v)) throw badParameter(key, 'must be a list');
    return v;
  }

  object(key: string): Record<string, unknown> {
    const v = this.raw[key];
    if (!isRecord(v)) throw badParameter(key, 'must be an object');
    return v;
  }

  company(): void {
    if (this.text('company_id') !== companyId) throw badParameter('company_id', `must be "${companyId}"`);
  }
}

export class QueryReader {
  constructor(readonly params: URLSearchParams) {}

  text(key: string, options: { allowEmpty?: boolean } = {}): string {
    const v = this.params.get(key);
    if (v === null || (!options.allowEmpty && v === '')) throw badParameter(key);
    return v;
  }

  optional(key: string): string | undefined {
    const v = this.params.get(key);
    return v === null || v === '' ? undefined : v;
  }

  int(key: string): number {
    const v = this.text(key);
    if (!/^-?\d+$/.test(v)) throw badParameter(key, 'must be an integer');
    return Number(v);
  }

  num(key: string): number {
    const v = this.text(key);
    const n = Number(v);
    if (!/^-?\d+(\.\d+)?(e-?\d+)?$/i.test(v) || !Number.isFinite(n)) throw badParameter(key, 'must be a number');
    return n;
  }

  exact(key: string, value: string): void {
    if (this.params.get(key) !== value) throw badParameter(key, `must be "${value}"`);
  }

  company(): void {
    this.exact('company_id', companyId);
  }
}

export const isRecordValue = isRecord;
