// The card requests shared by the payment screen and the card page: the reload of the
// registered cards, and the outcome of a card's registration, update or deletion.

import type { ApiCommand } from '../../shared/net/api_command';
import { PaymentInformationCommand } from '../../shared/api/request/payment_information_command';
import { PaymentInformationAnalysis } from '../../shared/api/response/payment_information_analysis';
import { requireEnvelope } from '../../shared/net/answer_envelope';
import type { ApiService } from '../../shared/net/api_service';
import type { BackendAnswer } from '../../shared/net/contract';
import { WebApiError } from '../../shared/net/exception';
import type { SharedService } from '../../shared/shared_service';
import { describeError } from '../common/error_detail';

/**
 * Refills the held cards from the backend. An error answer empties them (no card, no
 * default); a transport failure or an answer that does not read leaves them as they were.
 * Never shows a dialog.
 */
export async function getPaymentInformation(apiService: ApiService, sharedService: SharedService): Promise<void> {
  try {
    const response = await apiService.request(new PaymentInformationCommand(), { showLoading: false });
    if (!response) return;
    requireEnvelope(response.data);
    PaymentInformationAnalysis.analysisData(sharedService.paymentInformation, response.data);
  } catch (e) {
    if (e instanceof WebApiError) {
      sharedService.paymentInformation.initialize();
      console.error('Get Payment information API error.', describeError(e));
    } else {
      console.error('Get Payment information error.', describeError(e));
    }
  }
}

/** 0 done; 1 refused with the known answer; -1 any other refusal; -2 not delivered. */
export type CardRequestOutcome = 0 | 1 | -1 | -2;

/** Sends a card request without the overlay and tells its outcome apart, logging a failure under its line. */
export async function sendCardRequest(
  apiService: ApiService,
  command: ApiCommand,
  known: BackendAnswer,
  lines: { refused: string; notDelivered: string },
): Promise<CardRequestOutcome> {
  try {
    return (await apiService.request(command, { showLoading: false })) ? 0 : -1;
  } catch (e) {
    if (e instanceof WebApiError) {
      console.error(lines.refused, describeError(e));
      return e.matches(known) ? 1 : -1;
    }
    console.error(lines.notDelivered, describeError(e));
    return -2;
  }
}
