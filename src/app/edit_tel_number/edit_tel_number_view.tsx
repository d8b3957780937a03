// The telephone edit: the save button in the title bar and the number field.

import { observer } from 'mobx-react-lite';
import { navigator } from '../../framework/navigator';
import { useController } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { AppTextField } from '../../shared/widget/app_text_field';
import { EditTitleBar } from '../edit_account/edit_title_bar';
import { filterTelNo } from '../login/account_input_rules';
import { EditTelNumberController } from './edit_tel_number_controller';

export const EditTelNumberView = observer(function EditTelNumberView() {
  const controller = useController(EditTelNumberController);
  const { state } = controller;
  return (
    <div className="screen" data-screen="edit_telnumber">
      <EditTitleBar title={tr('edit_tel_number_title')} onBack={() => navigator.back()} saveEnabled={state.saveEnabled} onSave={() => void controller.saveTelNumber()} />
      <div className="screen-body edit-form">
        <AppTextField
          className="app-text-field edit-field edit-field-centred"
          name="tel_number"
          inputMode="numeric"
          autoComplete="tel-national"
          placeholder={tr('phone_number_input_hint')}
          aria-label={tr('phone_number_input_hint')}
          value={state.telNumber}
          filter={filterTelNo}
          onChange={(text) => controller.changeTelNumber(text)}
        />
      </div>
    </div>
  );
});
