// The network-error alert of the order screens: the order list should be checked by hand.

import { tr } from '../../i18n/translation';
import { showCenterTipsAlter } from '../../shared/widget/center_tips_alter_widget';

export function showDispatchNetworkError(): void {
  void showCenterTipsAlter({
    title: tr('dialog_network_error_title'),
    content: tr('dispatch_network_error_dialog_message'),
    confirmText: tr('ok_button_text'),
    confirmCallback: () => {},
  });
}
