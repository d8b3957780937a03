/** Access and refresh credentials of a session. */
export class Token {
  /** Sent as "Authorization" "Bearer " + token. */
  accessToken = '';
  /** Sent with the token refresh. */
  refreshToken = '';
  /** Sent with the token refresh as "secret_key". */
  secretKey = '';

  initialize(): void {
    this.accessToken = '';
    this.refreshToken = '';
    this.secretKey = '';
  }
}
