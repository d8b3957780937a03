// What the app relies on of the operator backend as a whole: module ids, the answer
// envelopes, and the statuses and codes that callers tell apart.

/** Module ids of the module resolver's answer. */
export const ModuleId = {
  /** Accounts, dispatch, reservations, payment. */
  cloud: 'movexacloud',
  /** Settings, call centres, barred areas, vehicles, key-value store. */
  core: 'movexa-core',
  /** Nearest taxis. */
  probeData: 'probedata-parser',
} as const;
export type ModuleId = (typeof ModuleId)[keyof typeof ModuleId];

/** Paths of the two resolvers. */
export const ResolverPath = {
  /** On the URL-resolver endpoint: gives the app's access address. */
  app: '/app',
  /** On the access address: gives the module addresses by module id. */
  module: '/app-mngr/v0/urlresolver/module',
} as const;

/** The envelope of every backend answer but the resolvers'; "result" is an object or a list. */
export interface BackendEnvelope<R = unknown> {
  code?: unknown;
  message?: unknown;
  result?: R;
}

/** The envelope of the two resolver answers. */
export interface ResolverEnvelope<D = unknown> {
  error_code?: unknown;
  data?: D[];
}

/** The code read from an error answer that has none, an empty one or one that is not an integer. */
export const unknownErrorCode = -99999;

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** A status, and optionally the body's "code", that a caller tells apart. */
export interface BackendAnswer {
  readonly status: number;
  /** Absent: any code. */
  readonly code?: number;
}

/** The statuses and codes callers tell apart, by their reading. */
export const BackendAnswers = {
  /** Sign-in accepted and a confirmation code was sent (SMS for the telephone, e-mail for a new address). */
  codeSent: { status: 201 },
  /** Telephone sign-in: signed in without a code; e-mail registration: the address is already registered. */
  signedInWithoutCode: { status: 200 },
  /** Sign-in or confirmation code rejected. */
  rejected: { status: 400 },
  /** Payment data: the account has no e-mail address; telephone sign-in: the number belongs to an e-mail member. */
  noMailAddress: { status: 400, code: 1010 },
  /** Card registration answer handled apart by the card registration page. */
  cardRegistrationRefused: { status: 400, code: 1002 },
  /** Access token no longer valid (logout); on a sign-in request: sign-in rejected. */
  unauthorized: { status: 401 },
  /** Reservation refused: capacity for that time reached. */
  reservationFull: { status: 403, code: 3502 },
  /** No card registered. */
  noCardRegistered: { status: 404, code: 1001 },
  /** Card update answer handled apart by the card registration page. */
  cardUpdateNotFound: { status: 404 },
  /** E-mail address or telephone number already registered. */
  alreadyRegistered: { status: 409 },
} as const satisfies Record<string, BackendAnswer>;

/** Whether a status and code are the given answer; an answer without a code matches any code. */
export function matchesAnswer(status: number | null, code: number, answer: BackendAnswer): boolean {
  return status === answer.status && (answer.code === undefined || code === answer.code);
}
