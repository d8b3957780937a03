import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadingOverlay } from '../../framework/loading_overlay';
import { navigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { FakeWebViewFacility, type FakeWebView } from '../../platform/web_view/fake_web_view_facility';
import { errorAnswer, type FakeAnswer } from '../../../test/support/fake_backend';
import { appRoutes, enciphered, openDialogCount, prepareCipher, resolveAddresses, routeNames, setUpApp, tearDownApp, topDialog, type TestApp } from '../../../test/support/screen_test_support';
import { OrderPaymentBindings } from '../order_payment/order_payment_bindings';
import { OrderPaymentController } from '../order_payment/order_payment_controller';
import { PaymentRegistController } from './payment_regist_controller';

const registRoute = 'POST /cloud/payment';
const updateRoute = 'PUT /cloud/payment';
const listRoute = 'GET /cloud/payment';
const payTypeRoute = 'PUT /cloud/account/app_user';
const token = 'tok_secret_0123456789';

const returnAddress = (result: unknown) => `kelbromovexa://payment?result=${encodeURIComponent(typeof result === 'string' ? result : JSON.stringify(result))}`;
const withCard = (card = '400000******0002') => returnAddress({ code: 0, result: { token, card } });

let app: TestApp;
let facility: FakeWebViewFacility;
let view: FakeWebView;
let cards: { no: string; card_id: string }[];

beforeAll(prepareCipher);
afterEach(() => {
  vi.useRealTimers();
  tearDownApp();
});

const cardsAnswer = (): FakeAnswer =>
  cards.length === 0 ? errorAnswer(404, 1001) : { status: 200, body: { code: 0, message: '', result: [{ card: cards.map((c) => ({ status: 0, exp_year: 2030, exp_month: 1, ...c })) }] } };

/** The card page opened from the payment screen, its web view created and the page shown. */
async function open(parameters: Record<string, string> = {}, { finished = true } = {}): Promise<PaymentRegistController> {
  vi.useFakeTimers();
  cards = [{ no: '411111******1111', card_id: 'C1' }];
  facility = new FakeWebViewFacility(false);
  app = setUpApp({ stored: { mail_address: enciphered('taro@example.jp'), mail_authed: true } });
  navigator.setRoutes(
    [...appRoutes, '/order', '/orderPayment', '/paymentRegist'].map((name) => ({
      name,
      page: () => null,
      binding:
        name === '/orderPayment'
          ? new OrderPaymentBindings()
          : name === '/paymentRegist'
            ? { dependencies: () => registry.lazyPut(PaymentRegistController, () => new PaymentRegistController({ facility })) }
            : undefined,
    })),
  );
  resolveAddresses(app.shared);
  let payType = 0;
  app.backend
    .on('GET /cloud/account/app_user', () => ({ status: 200, body: { code: 0, message: '', result: [{ default_pay_type: payType }] } }))
    .on(payTypeRoute, (r) => {
      payType = r.body?.value as number;
      return { status: 200, body: { code: 0, message: '', result: [] } };
    })
    .on(listRoute, cardsAnswer)
    .on(registRoute, () => {
      cards.push({ no: '400000******0002', card_id: 'C2' });
      return { status: 200, body: { code: 0, message: '', result: [{ card_id: 'C2' }] } };
    })
    .on(updateRoute, (r) => {
      cards = cards.map((c) => (c.card_id === r.body?.card_id ? { ...c, no: '400000******0009' } : c));
      return { status: 200, body: { code: 0, message: '', result: [] } };
    });
  void navigator.offAllNamed('/order');
  void navigator.toNamed('/orderPayment');
  registry.find(OrderPaymentController);
  await vi.advanceTimersByTimeAsync(0);
  void navigator.toNamed('/paymentRegist', { parameters });
  const controller = registry.find(PaymentRegistController);
  await vi.advanceTimersByTimeAsync(0);
  view = facility.last;
  if (finished) view.finish();
  return controller;
}

/** The page goes to the address; a return address then fails to load, as in a native view. */
async function arrive(url: string) {
  await view.navigate(url);
  if (!url.startsWith('https:')) view.fail(url, 'net::ERR_UNKNOWN_URL_SCHEME');
  await vi.advanceTimersByTimeAsync(0);
}

describe('the registration page', () => {
  it('opens the page address under the overlay, which ends when the page has finished', async () => {
    await open({}, { finished: false });
    expect([loadingOverlay.visible, loadingOverlay.message]).toEqual([true, 'しばらくお待ちください']);
    view.finish();
    expect(view.loads).toEqual([{ url: 'https://backend.test/cloud/payment/register_view?company_id=13' }]);
    expect(view.options.title).toBe('クレジットカード登録');
    expect(app.backend.routes.filter((r) => r.includes('register_view'))).toEqual([]);
    expect(loadingOverlay.visible).toBe(false);
  });

  it('a page that cannot be loaded: the placeholder and the network alert, whose OK leaves', async () => {
    const controller = await open();
    view.fail('https://backend.test/cloud/payment/register_view', 'net::ERR_CONNECTION_REFUSED');
    expect([controller.state.body, topDialog()?.title, topDialog()?.content]).toEqual(['placeholder', '通信エラー', 'ネットワークエラーが発生しました。ネットワーク接続を確認してください。']);
    topDialog()?.confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(routeNames()).toEqual(['/order', '/orderPayment']);
  });

  it('back while loading ends the overlay and leaves', async () => {
    const controller = await open();
    await view.navigate('https://backend.test/cloud/payment/register_view?step=2');
    controller.startLoading();
    controller.onBackBtnClick();
    await vi.advanceTimersByTimeAsync(0);
    expect([loadingOverlay.visible, routeNames(), view.closed]).toEqual([false, ['/order', '/orderPayment'], true]);
  });
});

describe('the return address', () => {
  it('code 1000 leaves without a dialog and sends nothing', async () => {
    await open();
    await arrive(returnAddress({ code: 1000 }));
    expect([routeNames(), openDialogCount(), app.backend.count(registRoute)]).toEqual([['/order', '/orderPayment'], 0, 0]);
  });

  it.each([
    ['no "result" parameter', 'kelbromovexa://payment'],
    ['a result that is not JSON', returnAddress('{token')],
    ['a JSON list', returnAddress('[1000]')],
    ['no code', returnAddress({ result: { token } })],
    ['no result object', returnAddress({ code: 0 })],
    ['an empty token', returnAddress({ code: 0, result: { token: '', card: '4000' } })],
    ['a token that is not text', returnAddress({ code: 0, result: { token: { $: 1 } } })],
  ])('%s: nothing is sent, and the load error that follows shows the network alert', async (_, url) => {
    await open();
    await arrive(url);
    expect([app.backend.count(registRoute), app.backend.count(updateRoute)]).toEqual([0, 0]);
    expect(topDialog()?.content).toBe('ネットワークエラーが発生しました。ネットワーク接続を確認してください。');
  });

  it('an address of the page itself is only followed', async () => {
    await open();
    await arrive('https://backend.test/cloud/payment/register_view?next=kelbromovexa://payment');
    expect([app.backend.count(registRoute), openDialogCount(), routeNames().at(-1)]).toEqual([0, 0, '/paymentRegist']);
  });
});

describe('registration', () => {
  it('sends the token once, sets web payment, takes the new card as default and confirms on the payment screen', async () => {
    await open();
    const log = vi.spyOn(console, 'info');
    const errors = vi.spyOn(console, 'error');
    await view.navigate(withCard());
    await view.navigate(withCard()); // the page reports the return address twice
    view.fail(withCard());
    await vi.advanceTimersByTimeAsync(0);
    expect(app.backend.count(registRoute)).toBe(1);
    expect(app.backend.last(registRoute)?.body).toEqual({ card_token: token, card_multiple_regist: 1 });
    expect(routeNames()).toEqual(['/order', '/orderPayment']);
    expect([app.shared.settingData.isWebPayment, app.box.get('card_no'), app.shared.paymentInformation.defaultCard?.cardId]).toEqual([true, '400000******0002', 'C2']);
    await vi.advanceTimersByTimeAsync(100);
    expect([topDialog()?.title, openDialogCount()]).toEqual(['クレジットカードの登録が完了しました。', 1]);
    const payment = registry.find(OrderPaymentController);
    expect(payment.state.selectedCard.cardId).toBe('C2');
    expect(loadingOverlay.visible).toBe(false);
    // Neither the token nor the return address reaches the log.
    const logged = [...log.mock.calls, ...errors.mock.calls].flat().map(String).join('\n');
    expect(logged).not.toContain(token);
    expect(logged).not.toContain('kelbromovexa');
  });

  it.each([
    ['refused (400, 1002): web payment also set in the background', errorAnswer(400, 1002), 'クレジットカードの登録に失敗しました。', 1],
    ['refused otherwise', errorAnswer(400, 1003), 'クレジットカードの登録に失敗しました。', 0],
    ['500 with code 1002', errorAnswer(500, 1002), 'クレジットカードの登録に失敗しました。', 0],
    ['not delivered', 'network' as const, '通信エラー', 0],
  ])('%s: the cards are read again, then its dialog, whose OK returns to the payment screen', async (_, answer, title, payTypes) => {
    await open();
    app.backend.next(registRoute, answer);
    await arrive(withCard());
    expect([topDialog()?.title, app.backend.count(listRoute), app.backend.count(payTypeRoute)]).toEqual([title, 1, payTypes]);
    topDialog()?.confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect([routeNames(), openDialogCount()]).toEqual([['/order', '/orderPayment'], 0]);
    expect(registry.find(OrderPaymentController).state.cardList.map((c) => c.cardId)).toEqual(['C1']);
  });

  it.each([
    ['lost after the card was taken', 'network' as const, '通信エラー'],
    ['refused after the card was taken', errorAnswer(500), 'クレジットカードの登録に失敗しました。'],
  ])('an answer %s: the card the backend holds is listed before the message', async (_, answer, title) => {
    await open();
    app.backend.on(registRoute, () => {
      cards.push({ no: '400000******0002', card_id: 'C2' });
      return answer;
    });
    await arrive(withCard());
    expect(topDialog()?.title).toBe(title);
    expect(app.shared.paymentInformation.cards.map((c) => c.cardId)).toEqual(['C1', 'C2']);
    topDialog()?.confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(registry.find(OrderPaymentController).state.cardList.map((c) => c.cardId)).toEqual(['C1', 'C2']);
    expect(loadingOverlay.visible).toBe(false);
  });
});

describe('update', () => {
  it('replaces the card of "cardId" and confirms with the change dialog', async () => {
    await open({ cardId: 'C1' });
    await arrive(withCard('400000******0009'));
    expect(app.backend.last(updateRoute)?.body).toEqual({ card_token: token, card_id: 'C1' });
    expect(app.backend.count(registRoute)).toBe(0);
    expect([app.box.get('card_no'), app.shared.paymentInformation.defaultCard?.cardId]).toEqual(['400000******0009', 'C1']);
    await vi.advanceTimersByTimeAsync(100);
    expect(topDialog()?.title).toBe('クレジットカードの変更が完了しました。');
  });

  it.each([
    ['404', errorAnswer(404), 'クレジットカードの変更に失敗しました。'],
    ['another refusal', errorAnswer(400, 2001), 'クレジットカードの変更に失敗しました。'],
    ['not delivered', 'network' as const, '通信エラー'],
  ])('%s: the cards are read again first, then its dialog', async (_, answer, title) => {
    await open({ cardId: 'C1' });
    app.backend.next(updateRoute, answer);
    await arrive(withCard());
    expect([topDialog()?.title, app.backend.count(listRoute)]).toEqual([title, 1]);
  });
});
