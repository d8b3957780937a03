// The name edit: the save button in the title bar, the message bar and the name field.

import { observer } from 'mobx-react-lite';
import { navigator } from '../../framework/navigator';
import { useController } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { AppTextField } from '../../shared/widget/app_text_field';
import { ErrorMessageWidget } from '../../shared/widget/error_message_widget';
import { EditTitleBar } from '../edit_account/edit_title_bar';
import { EditNameController } from './edit_name_controller';

export const EditNameView = observer(function EditNameView() {
  const controller = useController(EditNameController);
  const { state } = controller;
  return (
    <div className="screen" data-screen="edit_name">
      <EditTitleBar title={tr('edit_name_title')} onBack={() => navigator.back()} saveEnabled={state.saveEnabled} onSave={() => void controller.saveUserName()} />
      <ErrorMessageWidget messages={state.messages} />
      <div className="screen-body edit-form">
        <AppTextField
          className="app-text-field edit-field"
          name="user_name"
          autoComplete="name"
          aria-label={tr('edit_name_title')}
          value={state.name}
          onChange={(text) => controller.changeName(text)}
        />
      </div>
    </div>
  );
});
