// The name dialog of the registration, not closed by a tap outside.

import { showDialog } from '../../framework/dialog_host';
import { FavoriteNameAlertWidget, type FavoriteNameAlertProps } from '../../shared/widget/favorite_name_alert_widget';

export function showFavoriteNameDialog(props: FavoriteNameAlertProps): Promise<void> {
  return showDialog<void>((close) => <FavoriteNameAlertWidget {...props} close={close} />, { barrierDismissible: false }).then(() => undefined);
}
