import { asMap, decimalInt, has, textOf } from '../../../utils/number_reading';
import type { Token } from '../../data/token';
import { readIf } from './account_reading';

/** The answer to the token refresh: replaces the access token only. */
export class TokenUpdateAnalysis {
  /** A null body or an absent "result" changes nothing. */
  analysisData(token: Token, json: unknown): void {
    if (json === null || json === undefined) return;
    const body = asMap(json);
    if (!has(body, 'result')) return;
    const result = asMap(body.result);
    readIf(result, 'access_token', (v) => (token.accessToken = textOf(v)));
    readIf(result, 'expires_in', decimalInt);
  }
}
