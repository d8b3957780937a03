import type { Token } from '../../data/token';
import { readSignInAnswer, type SignInTargets } from './auth_by_tel_no_analysis';

export interface EmailSignInTargets extends SignInTargets {
  /** The token of the e-mail registration, filled in place of the session token. */
  temporaryToken: Token;
}

/** The answer to "/account/auth_by_email". */
export class AuthByEmailAnalysis {
  constructor(private readonly targets: EmailSignInTargets) {}

  /**
   * Fills the temporary token when `isTemporaryTokenData` is true (the session token stays
   * as it was), else the session token; always the user data and the payment flags.
   */
  analysisData(json: unknown, isTemporaryTokenData = false): void {
    const { token, temporaryToken, userData, settingData } = this.targets;
    readSignInAnswer(json, isTemporaryTokenData ? temporaryToken : token, userData, settingData);
  }
}
