import { navigator } from '../../framework/navigator';
import { createHttpTransport } from '../../platform/http_transport/create_http_transport';
import type { HttpTransport } from '../../platform/http_transport/http_transport';
import { Constants } from '../../utils/constants';
import { Utility } from '../../utils/utility';
import { noteActionNotDone } from './action_not_done';
import { RequestType, type ApiCommand } from './api_command';
import { apiSession } from './api_session';
import { WebApiError } from './exception';
import { HttpClient, HttpClientError, HttpStatusError, type HttpRequest, type HttpResponse } from './http_client';
import { TrafficLog } from './traffic_log';
import { checkBackendAddress } from './url_guard';

export type ApiResponse = HttpResponse;

export interface RequestOptions {
  /** Show the loading overlay while the request runs (default true). */
  showLoading?: boolean;
  /** Hide it after a successful answer (default true); failures always hide it. */
  endLoading?: boolean;
  /** Text under the overlay's ring. */
  message?: string;
}

/** The route parameter with which the logout opens the start page: it signs in again whatever route was on top. */
export const fromLogoutParameter = 'fromLogout';

/** Time after a 401 answer at which the session ends. */
const logoutDelayMs = 100;

// The logout latch, shared by every ApiService: present from the first 401 answer until a
// sign-in request succeeds, so that answers failing together start one logout only.
let logoutLatch: { timer: ReturnType<typeof setTimeout> | null } | null = null;

/** Cancels a pending logout and forgets the latch. */
export function releaseLogoutLatch(): void {
  if (logoutLatch?.timer) clearTimeout(logoutLatch.timer);
  logoutLatch = null;
}

function startLogout(): void {
  const latch: { timer: ReturnType<typeof setTimeout> | null } = { timer: null };
  latch.timer = setTimeout(() => {
    latch.timer = null;
    Utility.endLoading();
    apiSession().clearAccessToken();
    Promise.resolve()
      .then(() => navigator.offAllNamed('/default', { parameters: { [fromLogoutParameter]: '1' } }))
      .catch((e: unknown) => console.error('Logout navigation error.', e));
  }, logoutDelayMs);
  logoutLatch = latch;
}

const methods: Record<RequestType, HttpRequest['method']> = {
  [RequestType.get]: 'GET',
  [RequestType.post]: 'POST',
  [RequestType.put]: 'PUT',
  [RequestType.delete]: 'DELETE',
};

/** The backend client: every backend request is sent once through `request`. */
export class ApiService {
  readonly contentTypeHeader = 'Content-Type';
  readonly apiKeyHeader = 'x-api-key';
  readonly authorizationHeader = 'Authorization';
  readonly contentType = 'application/json';
  private readonly log: TrafficLog;
  private readonly transport: HttpTransport;

  /**
   * `production`: log no bodies or headers (by default, whether this is a production build).
   * `transport`: native HTTP on a device (no cross-origin preflight), fetch on the web, by default.
   */
  constructor({ production, transport }: { production?: boolean; transport?: HttpTransport } = {}) {
    this.log = new TrafficLog(production);
    this.transport = transport ?? createHttpTransport();
  }

  /** A fresh client on the transport: 10 s until the answer's headers, 60 s for the body, no send time-out. */
  newHttpClient(): HttpClient {
    return new HttpClient({ connectTimeout: 10_000, receiveTimeout: 60_000, transport: this.transport });
  }

  /**
   * Sends the request once and returns the answer, or null when a 401 answer ended the
   * session. Throws WebApiError for any other HTTP error answer, HttpClientError unchanged
   * for a transport failure, and any failure of the request object unchanged.
   */
  async request(
    command: ApiCommand,
    { showLoading = true, endLoading = true, message }: RequestOptions = {},
  ): Promise<ApiResponse | null> {
    if (showLoading && !Utility.loading) Utility.startLoading(message);
    const client = this.newHttpClient();
    let url = '';
    let response: HttpResponse;
    try {
      url = command.getUrl();
      checkBackendAddress(url);
      const method = methods[command.getRequestType()];
      const body = command.getBodyParameter();
      const headers = this.headers(command.getToken());
      this.log.request(method, url, body, headers);
      response = await client.send({ method, url, headers, body });
    } catch (e) {
      if (showLoading) Utility.endLoading();
      if (!(e instanceof HttpStatusError) && !(e instanceof HttpClientError)) {
        this.close(client, url);
        throw e;
      }
      const answer = e instanceof HttpStatusError ? e.response : null;
      this.log.failure(url, answer ? String(answer.status) : e.message, e instanceof HttpClientError ? e.kind : 'badResponse', answer);
      this.close(client, url);
      if (e instanceof HttpClientError) throw e;
      const error = new WebApiError(answer, e);
      if (this.onAccessTokenTimeout(command, error)) return null;
      throw error;
    }
    this.log.answer(url, response.status, response.data);
    if (command.isSignInRequest) releaseLogoutLatch();
    this.close(client, url);
    if (showLoading && endLoading) Utility.endLoading();
    return response;
  }

  /**
   * The 401 rule: a 401 on any request but a sign-in ends the session once, 100 ms later;
   * further 401 answers are consumed until a sign-in succeeds. A passenger's action cut off
   * this way leaves its notice for the map. Answers whether it consumed the error.
   */
  onAccessTokenTimeout(command: ApiCommand, error: WebApiError): boolean {
    const status = error.response?.status ?? 500;
    if (status !== 401) return false;
    if (command.isSignInRequest) return false;
    noteActionNotDone(command.notDoneNotice);
    if (logoutLatch === null) startLogout();
    return true;
  }

  /** Cancels a pending logout and forgets the latch (run when a sign-in succeeds). */
  releaseLogoutLatch(): void {
    releaseLogoutLatch();
  }

  private headers(token: string | null): Record<string, string> {
    const headers: Record<string, string> = {};
    if (token) headers[this.authorizationHeader] = `Bearer ${token}`;
    headers[this.contentTypeHeader] = this.contentType;
    headers[this.apiKeyHeader] = Constants.backendApiKey;
    return headers;
  }

  private close(client: HttpClient, url: string): void {
    try {
      client.close();
    } catch (e) {
      this.log.failed(url, e);
    }
  }
}
