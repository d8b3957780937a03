// The password change: the save button in the title bar, the message bar and the two fields.

import { observer } from 'mobx-react-lite';
import { navigator } from '../../framework/navigator';
import { useController } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { PasswordFormFields } from '../common/password_form_fields';
import { ErrorMessageWidget } from '../../shared/widget/error_message_widget';
import { EditTitleBar } from '../edit_account/edit_title_bar';
import { EditPasswordController } from './edit_password_controller';

export const EditPasswordView = observer(function EditPasswordView() {
  const controller = useController(EditPasswordController);
  const { form } = controller;
  return (
    <div className="screen" data-screen="edit_password">
      <EditTitleBar title={tr('edit_password_title')} onBack={() => navigator.back()} saveEnabled={form.complete} onSave={() => void controller.savePassword()} />
      <ErrorMessageWidget messages={form.messages} />
      <div className="screen-body account-form">
        <PasswordFormFields form={form} passwordHint="edit_password" confirmationHint="edit_password_confirm" />
      </div>
    </div>
  );
});
