// The e-mail change: the save button in the title bar, the message bar and the address field.

import { observer } from 'mobx-react-lite';
import { navigator } from '../../framework/navigator';
import { useController } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { AppTextField } from '../../shared/widget/app_text_field';
import { ErrorMessageWidget } from '../../shared/widget/error_message_widget';
import { EditTitleBar } from '../edit_account/edit_title_bar';
import { EditMailController } from './edit_mail_controller';

export const EditMailView = observer(function EditMailView() {
  const controller = useController(EditMailController);
  const { state } = controller;
  return (
    <div className="screen" data-screen="edit_mail">
      <EditTitleBar title={tr('edit_mail_title')} onBack={() => navigator.back()} saveEnabled={state.saveEnabled} onSave={() => void controller.saveUserMail()} />
      <ErrorMessageWidget messages={state.messages} />
      <div className="screen-body edit-form">
        <AppTextField
          className="app-text-field edit-field"
          name="mail"
          autoComplete="email"
          aria-label={tr('edit_mail_title')}
          value={state.mail}
          onChange={(text) => controller.changeMail(text)}
        />
      </div>
    </div>
  );
});
