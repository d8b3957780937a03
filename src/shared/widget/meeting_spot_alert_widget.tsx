// The dialog for the note on the meeting spot for the driver: at most 128 characters, may be empty.

import { tr } from '../../i18n/translation';
import type { Close } from './dialog_actions';
import { TextInputDialog } from './text_input_dialog';
import { canConfirmMeetingSpot, meetingSpotMaxLength } from './text_limit';

export interface MeetingSpotAlertProps {
  /** Runs with the entered note before the dialog closes. */
  confirmCallback: (text: string) => void;
  /** The note the field starts with. */
  content: string;
}

export function MeetingSpotAlertWidget({ confirmCallback, content, close }: MeetingSpotAlertProps & { close: Close<void> }) {
  return (
    <TextInputDialog
      title={tr('dispatch_screen_driver_information_details_point')}
      initialText={content}
      maxLength={meetingSpotMaxLength}
      multiline
      confirmText={tr('setting_button_text')}
      canConfirm={canConfirmMeetingSpot}
      confirmCallback={confirmCallback}
      close={close}
    />
  );
}
