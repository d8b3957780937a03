import type { NotDoneNotice } from '../../net/action_not_done';
import { ApiCommand, RequestType, type BodyParameter } from '../../net/api_command';
import type { Evaluation } from '../../data/order_evaluation';

/** The line that introduces the free text of the questionnaire. */
const freeInputLine = '・ご意見ご感想(自由入力部分)';

/** Sends the passenger's questionnaire answers for an order. */
export class DispatchQuestionnaireCommand extends ApiCommand {
  override readonly notDoneNotice: NotDoneNotice = { title: 'dispatch_screen_driver_information_review_failure' };

  constructor(readonly evaluation: Evaluation) {
    super();
  }

  override getUrl(): string {
    return `${this.cloudUrl}/dispatchmgr/questionnaire`;
  }

  override getRequestType(): RequestType {
    return RequestType.post;
  }

  override getBodyParameter(): BodyParameter {
    return { order_id: this.evaluation.orderId, point: 0, questionnaire: this._getQuestionnaire() };
  }

  /** One line per item (id, name, a blank and the whole stars), the free-text line, then the free text. */
  private _getQuestionnaire(): string {
    let text = '';
    for (const item of this.evaluation.items) text += `・${item.id}${item.name} ${Math.trunc(item.point)}\n`;
    text += `${freeInputLine}\n`;
    const freeInput = this.evaluation.freeInput ?? '';
    if (freeInput !== '') text += `${freeInput}\n`;
    return text;
  }
}
