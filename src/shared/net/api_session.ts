// What the backend client needs of the session, set once at start-up by the state object.
// Kept as an interface here so that the client does not depend on the state object itself.

export interface ApiSession {
  /** The access address of the URL resolver's "/app" answer. */
  readonly resolverAccessUrl: string;
  /** Module address of "movexa-core". */
  readonly coreUrl: string;
  /** Module address of "movexacloud". */
  readonly cloudUrl: string;
  /** Module address of "probedata-parser". */
  readonly probeDataUrl: string;
  /** Access token of the session token. */
  readonly accessToken: string;
  /** Access token of the temporary token (e-mail registration). */
  readonly temporaryAccessToken: string;
  /** Clears the session token's access token (the 401 logout). */
  clearAccessToken(): void;
}

const emptySession: ApiSession = {
  resolverAccessUrl: '',
  coreUrl: '',
  cloudUrl: '',
  probeDataUrl: '',
  accessToken: '',
  temporaryAccessToken: '',
  clearAccessToken() {},
};

let current: ApiSession = emptySession;

export function setApiSession(session: ApiSession): void {
  current = session;
}

export function apiSession(): ApiSession {
  return current;
}
