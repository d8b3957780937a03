// The text attached to an error line of the log: what tells failures apart (HTTP status,
// backend code, message), with secrets masked as in the backend traffic log. Never the raw
// error object, whose response carries headers and bodies.

import { WebApiError } from '../../shared/net/exception';
import { HttpClientError } from '../../shared/net/http_client';
import { maskedBodyText, withoutPositions } from '../../shared/net/log_mask';
import { isProductionBuild } from '../../shared/net/traffic_log';
import { textOf } from '../../utils/number_reading';

/** The backend's "message" of an error answer, or the client's text when the body has none. */
function answerMessage(error: WebApiError): string {
  const body = error.response?.data;
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const message = (body as Record<string, unknown>).message;
    if (message !== null && message !== undefined) return textOf(message);
  }
  return error.message;
}

/** The HTTP status of an error answer; 500 when the error carries none. */
export function httpCodeOf(error: WebApiError): number {
  return error.status ?? 500;
}

export function describeError(error: unknown): string {
  if (error instanceof WebApiError) {
    return `WebApiError httpCode: ${httpCodeOf(error)}, errorCode: ${error.getCode()}, message: ${maskedBodyText(answerMessage(error))}`;
  }
  // A transport's text may hold the request address: production logs carry no position.
  if (error instanceof HttpClientError) return isProductionBuild() ? withoutPositions(error.toString()) : error.toString();
  if (error instanceof Error) return `${error.name}: ${maskedBodyText(error.message)}`;
  return maskedBodyText(textOf(error));
}
