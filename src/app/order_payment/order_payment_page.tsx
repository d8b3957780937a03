// The payment screen: payment in the car, web payment with the registered cards, and the card buttons.

import { observer } from 'mobx-react-lite';
import { useController, useSystemBack } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { assetEntry } from '../../shared/assets/app_assets';
import { OutlinedButton } from '../../shared/assets/app_button';
import { AppImages } from '../../shared/assets/app_images';
import type { CardInfo } from '../../shared/data/payment_information';
import { TitleBar } from '../common/title_bar';
import { OrderPaymentController } from './order_payment_controller';
import './order_payment_page.css';

/** Cards that can be added at most. */
const maxCards = 3;

function RadioBoxWidget({ checked }: { checked: boolean }) {
  return <span className="order-payment-mark" data-checked={checked}>{checked ? AppImages.icCheckChecked : AppImages.icCheckTransparent}</span>;
}

const CrewPaymentWidget = observer(function CrewPaymentWidget({ controller }: { controller: OrderPaymentController }) {
  return (
    <button type="button" className="order-payment-card order-payment-crew" onClick={() => void controller.onCrewPaymentChecked()}>
      <RadioBoxWidget checked={controller.state.isCrewPaymentChecked} />
      <span className="order-payment-crew-text">
        <span className="order-payment-title">{tr('web_payment_registration_title')}</span>
        <span className="order-payment-description">{tr('web_payment_registration_description')}</span>
      </span>
    </button>
  );
});

function CardBrand({ controller, number }: { controller: OrderPaymentController; number: string }) {
  const brand = controller.getCardBrand(number);
  if (!brand) return <span className="order-payment-brand" />;
  return (
    <span className="order-payment-brand">
      <img src={assetEntry(brand.image).url} alt="" draggable={false} style={{ width: brand.width }} />
    </span>
  );
}

const CardRow = observer(function CardRow({ controller, card }: { controller: OrderPaymentController; card: CardInfo }) {
  const checked = card.cardId === controller.state.selectedCard.cardId;
  return (
    <button type="button" className="order-payment-card-row" data-card-id={card.cardId} data-status={card.status} onClick={() => void controller.onCardInfoClicked(card)}>
      <RadioBoxWidget checked={checked} />
      <CardBrand controller={controller} number={card.no} />
      <span className="order-payment-card-text" style={{ fontSize: card.status === 0 ? '1em' : '0.7em' }}>
        {controller.getCardInfo(card)}
      </span>
    </button>
  );
});

const CreditCardWidget = observer(function CreditCardWidget({ controller }: { controller: OrderPaymentController }) {
  const { cardList, selectedCard } = controller.state;
  return (
    <div className="order-payment-card order-payment-web">
      <button type="button" className="order-payment-web-title" onClick={() => void controller.onWebPaymentChecked()}>
        <span className="order-payment-mark" />
        <span className="order-payment-title">{tr('web_payment_registered_web_payment_settlement_setting_title')}</span>
      </button>
      {cardList.length === 0 && <p className="order-payment-unregistered">{tr('web_payment_registration_credit_card_unregistered')}</p>}
      <div className="order-payment-card-list">
        {cardList.map((card) => (
          <CardRow key={card.cardId} controller={controller} card={card} />
        ))}
      </div>
      <div className="order-payment-gap" />
      {cardList.length < maxCards && (
        <OutlinedButton className="order-payment-button" data-action="add-card" onClick={() => controller.onCardAddBtnClick()}>
          {tr('web_payment_registration_button_text')}
        </OutlinedButton>
      )}
      {selectedCard.cardId !== '' && (
        <OutlinedButton className="order-payment-button" data-action="edit-card" onClick={() => controller.onCardEditBtnClick()}>
          {tr('web_payment_registered_edit_button')}
        </OutlinedButton>
      )}
    </div>
  );
});

export function OrderPaymentPage() {
  const controller = useController(OrderPaymentController);
  const back = () => controller.onBackBtnClick();
  useSystemBack(back);
  return (
    <div className="screen" data-screen="order_payment">
      <TitleBar title={tr('web_payment_registration_toolbar_title')} onBack={back} />
      <div className="screen-body order-payment-body">
        <CrewPaymentWidget controller={controller} />
        <CreditCardWidget controller={controller} />
      </div>
    </div>
  );
}
