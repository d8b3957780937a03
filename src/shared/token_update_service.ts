// Renews the session's access token in the background: once when the map home screen starts,
// then every 600 s. Never shows the loading overlay; a failed refresh is only logged.

import type { Closable } from '../framework/registry';
import { TokenUpdateCommand } from './api/request/token_update_command';
import { TokenUpdateAnalysis } from './api/response/token_update_analysis';
import type { Token } from './data/token';
import type { UserData } from './data/user_data';
import type { ApiService } from './net/api_service';

/** What the refresh needs of the backend client. */
export type TokenUpdateClient = Pick<ApiService, 'request'>;

/** What the refresh needs of the state object: read afresh at each refresh. */
export interface TokenUpdateSession {
  readonly token: Token;
  readonly userData: UserData;
}

export class TokenUpdateService implements Closable {
  /** The refresh period: 600 s. */
  static readonly periodMs = 600_000;

  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly api: TokenUpdateClient,
    private readonly session: TokenUpdateSession,
  ) {}

  /** (Re)starts the refresh: replaces a running timer, then refreshes at once without waiting. */
  execute(): void {
    this.cancelTokenUpdate();
    this.timer = setInterval(() => void this._tokenUpdate(), TokenUpdateService.periodMs);
    void this._tokenUpdate();
  }

  /** Stops the refresh timer, if one runs. */
  cancelTokenUpdate(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  onClose(): void {
    this.cancelTokenUpdate();
  }

  private async _tokenUpdate(): Promise<void> {
    console.info('token update start....');
    try {
      const { token, userData } = this.session;
      // Without a refresh token (signed out, withdrawn, store erased, registering) there is
      // nothing to renew; a request with empty credentials would only be answered 401 and
      // throw the passenger back to the start page.
      if (token.refreshToken === '') {
        console.info('token update skipped: no refresh token.');
      } else {
        const command = new TokenUpdateCommand(userData.id, token.secretKey, token.refreshToken);
        const response = await this.api.request(command, { showLoading: false });
        new TokenUpdateAnalysis().analysisData(token, response?.data ?? null);
      }
    } catch (error) {
      console.error(`update token error. ${String(error)}`);
    }
    console.info('token update end....');
  }
}
