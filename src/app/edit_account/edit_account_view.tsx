// The account screen: one card per account value, the FAQ button and the withdrawal.

import { observer } from 'mobx-react-lite';
import { navigator } from '../../framework/navigator';
import { useController } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { FilledButton, TextButton } from '../../shared/assets/app_button';
import { ChevronRightIcon, TitleBar } from '../common/title_bar';
import { EditAccountController } from './edit_account_controller';
import './edit_account.css';

export const EditAccountView = observer(function EditAccountView() {
  const controller = useController(EditAccountController);
  return (
    <div className="screen" data-screen="edit_account">
      <TitleBar title={tr('edit_account_title')} onBack={() => navigator.back()} />
      <div className="screen-body edit-account-body">
        {controller.state.cards.map((card) => (
          <div key={card.routeName} className="edit-account-card" data-route-name={card.routeName}>
            <button type="button" className="edit-account-row" onClick={() => controller.onCardClick(card)}>
              <span className="edit-account-row-text">
                <span className="edit-account-row-title">{card.title}</span>
                <span className="edit-account-row-value">{card.value}</span>
              </span>
              <span className="edit-account-row-chevron">
                <ChevronRightIcon />
              </span>
            </button>
          </div>
        ))}
        <FilledButton className="edit-account-faq" onClick={() => controller.onFaqBtnClick()}>
          FAQ
        </FilledButton>
        <TextButton className="edit-account-withdrawal" onClick={() => controller.withdrawal()}>
          {tr('withdrawal_text')}
        </TextButton>
      </div>
    </div>
  );
});
