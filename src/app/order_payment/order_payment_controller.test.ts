import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadingOverlay } from '../../framework/loading_overlay';
import { navigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { PaymentInformationAnalysis } from '../../shared/api/response/payment_information_analysis';
import { CardInfo } from '../../shared/data/payment_information';
import type { PaymentActions } from '../../shared/widget/payment_action_sheet_widget';
import { errorAnswer, type FakeAnswer } from '../../../test/support/fake_backend';
import { appRoutes, enciphered, openDialogCount, prepareCipher, resolveAddresses, routeNames, setUpApp, tearDownApp, topDialog, type TestApp } from '../../../test/support/screen_test_support';
import { OrderPaymentBindings } from './order_payment_bindings';
import { OrderPaymentController } from './order_payment_controller';

interface WireCard {
  no: string;
  status?: number;
  card_id: string;
  exp_year?: number;
  exp_month?: number;
}

const visa: WireCard = { no: '411111******1111', card_id: 'C1', exp_year: 2030, exp_month: 12 };
const jcb: WireCard = { no: '353011******0000', card_id: 'C2', exp_year: 2027, exp_month: 3 };
const disabled: WireCard = { no: '550000******0004', card_id: 'C3', status: 1 };

const putRoute = 'PUT /cloud/account/app_user';
const deleteRoute = 'DELETE /cloud/payment';

let app: TestApp;
/** The stand-in account: its default pay type and cards, as the fake backend answers them. */
let account: { payType: number; cards: WireCard[] };
let sheets: PaymentActions[][];
let chooseRow: (action: number) => void;

beforeAll(prepareCipher);
afterEach(() => {
  vi.useRealTimers();
  tearDownApp();
});

const wire = (c: WireCard) => ({ company: 'X', status: 0, exp_year: 2030, exp_month: 1, ...c });
const cardsAnswer = (): FakeAnswer =>
  account.cards.length === 0 ? errorAnswer(404, 1001) : { status: 200, body: { code: 0, message: '', result: [{ card: account.cards.map(wire) }] } };

async function open({ payType = 7, cards = [visa, jcb], stored = {} }: { payType?: number; cards?: WireCard[]; stored?: Record<string, string | boolean> } = {}) {
  vi.useFakeTimers();
  account = { payType, cards: [...cards] };
  app = setUpApp({ stored: { mail_address: enciphered('taro@example.jp'), mail_authed: true, ...stored } });
  navigator.setRoutes(
    [...appRoutes, '/order', '/orderPayment', '/paymentRegist', '/regist_mail'].map((name) => ({
      name,
      page: () => null,
      binding: name === '/orderPayment' ? new OrderPaymentBindings() : undefined,
    })),
  );
  resolveAddresses(app.shared);
  app.backend
    .on('GET /cloud/account/app_user', () => ({ status: 200, body: { code: 0, message: '', result: [{ id: 'U1', default_pay_type: account.payType }] } }))
    .on(putRoute, (r) => {
      account.payType = r.body?.value as number;
      return { status: 200, body: { code: 0, message: '', result: [] } };
    })
    .on('GET /cloud/payment', cardsAnswer)
    .on(deleteRoute, (r) => {
      const id = r.query.get('card_id');
      if (!account.cards.some((c) => c.card_id === id)) return errorAnswer(404, 1001);
      account.cards = account.cards.filter((c) => c.card_id !== id);
      return { status: 200, body: { code: 0, message: '', result: [] } };
    });
  // What the start-up chain leaves: the account's flags and the held cards.
  app.shared.settingData.applyDefaultPayType(payType);
  if (cards.length > 0) PaymentInformationAnalysis.analysisData(app.shared.paymentInformation, (cardsAnswer() as { body: unknown }).body);
  sheets = [];
  void navigator.offAllNamed('/order');
  void navigator.toNamed('/orderPayment');
  const controller = registry.find(OrderPaymentController);
  controller.actionSheet = (actions, onSelected) => {
    sheets.push(actions);
    chooseRow = (action) => onSelected(actions.find((a) => a.action === action)!);
  };
  await vi.advanceTimersByTimeAsync(0);
  return controller;
}

const marks = (c: OrderPaymentController) => [c.state.isCrewPaymentChecked, c.state.isWebPaymentChecked, c.state.selectedCard.cardId];
const card = (fields: Partial<CardInfo>) => Object.assign(new CardInfo(), fields);

describe('card texts and brands', () => {
  it.each([
    ['a usable card: the last 8 characters and the expiry without leading zeros', card({ no: '353011******0000', expMonth: 3, expYear: 2027 }), '****0000 有効期限 3/2027'],
    ['a number shorter than 8 characters: the whole number', card({ no: '41111', expMonth: 12, expYear: 2030 }), '41111 有効期限 12/2030'],
    ['status 3: the membership is disabled', card({ no: '411111******1111', status: 3 }), 'クレジット会員が無効になっています'],
    ['any other status: the card is disabled', card({ no: '411111******1111', status: 1 }), 'カードが無効になっています'],
  ])('%s', async (_, info, text) => {
    expect((await open()).getCardInfo(info)).toBe(text);
  });

  it('takes the first brand whose prefix starts the number', async () => {
    const controller = await open();
    const brands = ['4111', '5500', '6011', '3530', '3400', '3600', '3700', '3000', '1234', ''].map((no) => controller.getCardBrand(no)?.image ?? null);
    expect(brands).toEqual([
      'assets/image/visa.png',
      'assets/image/master.png',
      'assets/image/discover.png',
      'assets/image/jcb.png',
      'assets/image/amex.png',
      'assets/image/diners.png',
      'assets/image/amex.png',
      null,
      null,
      null,
    ]);
    expect(controller.getCardBrand('4')?.width).toBe(60);
  });
});

describe('opening', () => {
  it('web payment with cards: the stored default card is marked, not the car', async () => {
    const controller = await open({ stored: { card_no: jcb.no } });
    expect(marks(controller)).toEqual([false, true, 'C2']);
    expect(controller.state.cardList.map((c) => c.cardId)).toEqual(['C1', 'C2']);
    expect(app.backend.count(putRoute)).toBe(0);
    expect(loadingOverlay.visible).toBe(false);
  });

  it.each([7, 6])('default %i without a card: the backend default becomes 0 and the car is marked', async (payType) => {
    const controller = await open({ payType, cards: [] });
    expect(app.backend.last(putRoute)?.body).toEqual({ attribute_name: 'default_pay_type', value: 0, company_id: '13' });
    expect(marks(controller)).toEqual([true, false, '']);
    expect(app.shared.settingData.isWebPayment).toBe(false);
  });
});

describe('choosing', () => {
  it('in the car clears the default card, also when the change cannot be sent', async () => {
    const controller = await open();
    app.backend.next(putRoute, 'network');
    await controller.onCrewPaymentChecked();
    expect(topDialog()?.title).toBe('通信エラー');
    expect(marks(controller)).toEqual([false, true, '']);
    expect([app.box.get('card_id'), app.box.get('card_no'), app.shared.paymentInformation.defaultCard]).toEqual([null, null, null]);

    topDialog()?.confirm();
    await controller.onCrewPaymentChecked();
    expect([account.payType, app.shared.settingData.isWebPayment]).toEqual([0, false]);
    expect(marks(controller)).toEqual([true, false, '']);
  });

  it('a usable card becomes the default for web payment; a disabled one cannot be chosen', async () => {
    const controller = await open({ payType: 0, cards: [visa, jcb, disabled] });
    expect(marks(controller)).toEqual([true, false, '']);
    await controller.onCardInfoClicked(controller.state.cardList[2]);
    expect([app.backend.count(putRoute), marks(controller)]).toEqual([0, [true, false, '']]);
    await controller.onCardInfoClicked(controller.state.cardList[1]);
    expect([account.payType, app.box.get('card_id'), app.box.get('card_no')]).toEqual([7, 'C2', jcb.no]);
    expect(marks(controller)).toEqual([false, true, 'C2']);
  });

  it('a refused change shows the change-failure dialog and keeps the marks', async () => {
    const controller = await open({ payType: 0 });
    app.backend.next(putRoute, errorAnswer(400, 2001));
    await controller.onWebPaymentChecked();
    expect([topDialog()?.title, marks(controller)]).toEqual(['変更に失敗しました。', [true, false, '']]);
  });
});

describe('adding a card', () => {
  it.each([
    ['no address', { mail_address: '' }],
    ['an address not confirmed', { mail_authed: false }],
  ])('with %s asks for an e-mail address; yes opens its registration', async (_, stored) => {
    const controller = await open({ stored });
    controller.onCardAddBtnClick();
    const question = topDialog()!;
    expect([question.title, question.cancelText, question.confirmText]).toEqual(['Eメールアドレス未登録', 'いいえ', 'はい']);
    question.confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(routeNames()).toEqual(['/order', '/orderPayment', '/regist_mail']);
    expect(navigator.arguments).toEqual({ registMailFlag: '1' });
  });

  it('with a confirmed address opens the card page without a card id', async () => {
    const controller = await open();
    controller.onCardAddBtnClick();
    await vi.advanceTimersByTimeAsync(0);
    expect([routeNames().at(-1), navigator.parameters]).toEqual(['/paymentRegist', {}]);
  });
});

describe('card actions', () => {
  it('update asks first, then opens the card page with the card id', async () => {
    const controller = await open({ stored: { card_no: jcb.no } });
    controller.onCardEditBtnClick();
    expect(sheets[0].map((a) => [a.action, a.title])).toEqual([
      [1, 'カードを変更する'],
      [2, 'カードを削除する'],
    ]);
    chooseRow(1);
    expect(topDialog()?.title).toBe('登録されているクレジットカードを変更しますか');
    topDialog()?.confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect([routeNames().at(-1), navigator.parameters]).toEqual(['/paymentRegist', { cardId: 'C2' }]);
  });

  it('without a marked card there is no action sheet', async () => {
    const controller = await open({ payType: 0 });
    controller.onCardEditBtnClick();
    expect(sheets).toHaveLength(0);
  });

  async function deleteMarked(controller: OrderPaymentController) {
    controller.onCardEditBtnClick();
    chooseRow(2);
    await vi.advanceTimersByTimeAsync(299);
    expect(openDialogCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(topDialog()?.title).toBe('選択中のクレジット情報を削除しますか');
    topDialog()?.confirm();
    await vi.advanceTimersByTimeAsync(0);
  }

  it('a card the backend no longer has (404, 1001) counts as deleted: reloaded, and with none left paid in the car', async () => {
    const controller = await open({ cards: [visa] });
    account.cards = []; // deleted elsewhere in the meantime
    await deleteMarked(controller);
    expect(app.backend.last(deleteRoute)?.query.get('card_id')).toBe('C1');
    expect(topDialog()?.title).toBe('クレジットカードの削除が完了しました。');
    expect([account.payType, app.shared.paymentInformation.cards.length, app.box.get('card_id')]).toEqual([0, 0, null]);
    expect(controller.state.cardList).toHaveLength(0);
    expect(marks(controller)).toEqual([true, false, '']);
    expect(loadingOverlay.visible).toBe(false);
  });

  it('a deletion with cards left keeps web payment and marks the first left', async () => {
    const controller = await open({ stored: { card_no: visa.no } });
    await deleteMarked(controller);
    expect(controller.state.cardList.map((c) => c.cardId)).toEqual(['C2']);
    expect([account.payType, marks(controller)]).toEqual([7, [false, true, 'C2']]);
  });

  it.each([
    ['refused', errorAnswer(500, 9500), 'クレジットカードの削除に失敗しました。'],
    ['not delivered', 'network' as const, '通信エラー'],
    ['404 with another code', errorAnswer(404, 9404), 'クレジットカードの削除に失敗しました。'],
  ])('a deletion %s shows its dialog and keeps the list', async (_, answer, title) => {
    const controller = await open();
    app.backend.next(deleteRoute, answer);
    await deleteMarked(controller);
    expect([topDialog()?.title, controller.state.cardList.length, app.backend.count('GET /cloud/payment')]).toEqual([title, 2, 0]);
    expect(loadingOverlay.visible).toBe(false);
  });
});

describe('back from the card page', () => {
  it.each([
    [false, 'クレジットカードの登録が完了しました。'],
    [true, 'クレジットカードの変更が完了しました。'],
  ])('updated %s: the dialog about 100 ms later and the screen redrawn from the held records', async (updated, title) => {
    const controller = await open({ payType: 0, cards: [] });
    PaymentInformationAnalysis.analysisData(app.shared.paymentInformation, { code: 0, result: [{ card: [wire(visa)] }] });
    app.shared.settingData.applyDefaultPayType(7);
    controller.onBackFromOtherPage(updated);
    await vi.advanceTimersByTimeAsync(99);
    expect(openDialogCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(topDialog()?.title).toBe(title);
    expect(marks(controller)).toEqual([false, true, 'C1']);
  });

  it('the screen left before the dialog: its timers end with it', async () => {
    const controller = await open();
    controller.onBackFromOtherPage(false);
    controller.onCardEditBtnClick();
    chooseRow(2);
    controller.onBackBtnClick();
    await vi.advanceTimersByTimeAsync(1000);
    expect([routeNames(), openDialogCount(), vi.getTimerCount()]).toEqual([['/order'], 0, 0]);
  });
});
