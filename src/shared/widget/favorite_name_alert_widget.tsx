// The dialog for the name of a favourite place: 1 to 12 characters.

import { tr } from '../../i18n/translation';
import type { Close } from './dialog_actions';
import { TextInputDialog } from './text_input_dialog';
import { canConfirmFavoriteName, favoriteNameMaxLength } from './text_limit';

export interface FavoriteNameAlertProps {
  /** Runs with the entered name before the dialog closes. */
  confirmCallback: (text: string) => void;
  /** The name the field starts with ("" for a new favourite). */
  name: string;
  confirmText: string;
}

export function FavoriteNameAlertWidget({ confirmCallback, name, confirmText, close }: FavoriteNameAlertProps & { close: Close<void> }) {
  return (
    <TextInputDialog
      title={tr('favorite_name_input_title')}
      initialText={name}
      maxLength={favoriteNameMaxLength}
      multiline={false}
      confirmText={confirmText}
      canConfirm={canConfirmFavoriteName}
      confirmCallback={confirmCallback}
      close={close}
    />
  );
}
