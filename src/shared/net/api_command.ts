import { Constants } from '../../utils/constants';
import type { NotDoneNotice } from './action_not_done';
import { apiSession } from './api_session';

export enum RequestType {
  get = 'get',
  post = 'post',
  put = 'put',
  delete = 'delete',
}

export function requestTypeText(type: RequestType): string {
  return `RequestType.${type}`;
}

/** A JSON body: keys keep the order in which they were inserted. */
export type BodyParameter = Record<string, unknown>;

/**
 * The base of every backend request. The five base addresses are copied when the request
 * is made, so a request made before the resolver steps carries empty bases.
 */
export abstract class ApiCommand {
  readonly resolverAccessUrl: string;
  readonly coreUrl: string;
  readonly cloudUrl: string;
  readonly probeDataUrl: string;
  readonly resolverEndpoint: string;
  /** The telephone and e-mail sign-in requests say true: their 401 is no logout, their success releases the logout latch. */
  readonly isSignInRequest: boolean = false;
  /** A passenger's action says what the map tells when a 401 logout cut it off; none by default. */
  readonly notDoneNotice: NotDoneNotice | null = null;

  constructor() {
    const session = apiSession();
    this.resolverAccessUrl = session.resolverAccessUrl;
    this.coreUrl = session.coreUrl;
    this.cloudUrl = session.cloudUrl;
    this.probeDataUrl = session.probeDataUrl;
    this.resolverEndpoint = Constants.urlResolverEndpoint;
  }

  /** The full request address: base, path and query. */
  abstract getUrl(): string;

  abstract getRequestType(): RequestType;

  /** The JSON body, or null for none. */
  getBodyParameter(): BodyParameter | null {
    return null;
  }

  /** The access token to send; "" or null sends no Authorization header. */
  getToken(): string | null {
    return apiSession().accessToken;
  }
}
