import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { loadingOverlay } from '../../framework/loading_overlay';
import { navigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import { setAppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake_app_lifecycle';
import { setChatStore } from '../../platform/chat_store/chat_store_access';
import { FakeChatStore } from '../../platform/chat_store/fake_chat_store';
import { ChatStorage } from '../../shared/data/chat_storage';
import { errorAnswer, type FakeAnswer } from '../../../test/support/fake_backend';
import { appRoutes, openDialogCount, prepareCipher, resolveAddresses, routeNames, setUpApp, tearDownApp, topDialog, type TestApp } from '../../../test/support/screen_test_support';
import { ChatBindings } from './chat_bindings';
import { ChatController, type ChatScrollController } from './chat_controller';

const listRoute = 'GET /cloud/dispatchmgr/getorderlist';
const notifyRoute = 'POST /cloud/notify/customer';

type Json = Record<string, unknown>;

const ok = (result: unknown[] = []): FakeAnswer => ({ status: 200, body: { code: 0, message: '', result } });

/** An active order as the order list answers it. */
const orderJson = (over: Json = {}): Json => ({
  order_id: 'A',
  order_group_id: 'G1',
  count: 1,
  count_no: 1,
  order_status: 48,
  pay_type: 0,
  location: [{ type: 0, lat: 34.66654, lng: 133.91807, address: '岡山駅' }],
  registration_time: Math.floor(Date.now() / 1000) - 600,
  ...over,
});

let app: TestApp;
let lifecycle: FakeAppLifecycle;
let orders: Json[];

beforeAll(prepareCipher);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-01T10:00:00+09:00'));
  app = setUpApp();
  navigator.setRoutes(
    [...appRoutes, '/order_detail', '/chat'].map((name) => ({ name, page: () => null, binding: name === '/chat' ? new ChatBindings() : undefined })),
  );
  resolveAddresses(app.shared);
  setChatStore(new FakeChatStore());
  lifecycle = new FakeAppLifecycle();
  setAppLifecycle(lifecycle);
  Object.assign(app.shared.dispatchInfo, { orderId: 'A', orderStatus: 48, operationStat: 0 });
  orders = [orderJson()];
  app.backend.on(listRoute, () => ok(orders));
  app.backend.on(notifyRoute, ok());
});

afterEach(() => {
  tearDownApp();
  vi.useRealTimers();
});

/** Lets pending answers and continuations run without moving the clock. */
async function flush() {
  for (let i = 0; i < 30; i++) await vi.advanceTimersByTimeAsync(0);
}

/** Opens the chat over the order detail as its chat button does; answers the screen's result. */
async function openChat(args: Json = { orderId: 'A', orderGroupId: 'G1', orderCountNo: 1 }) {
  void navigator.offAllNamed('/order_detail');
  const result = navigator.toNamed<Json>('/chat', { arguments: args });
  const controller = registry.find(ChatController);
  await flush();
  return { controller, result };
}

const shown = (controller: ChatController) => controller.state.messages.map((m) => [m.text, m.isSender]);
const stored = async (orderId: string) => (await ChatStorage.getChatListByOrderId(orderId)).map((m) => [m.text, m.isSender]);

function type(controller: ChatController, text: string) {
  controller.onSendContentChange(text);
}

describe('opening', () => {
  it.each([
    ['on the way, operation 0x00', 48, 0x00, true],
    ['at the pickup, operation 0x01', 66, 0x01, true],
    ['operation 0x51', 48, 0x51, false],
    ['operation 0x60', 64, 0x60, false],
    ['on board', 80, 0x00, false],
    ['searching', 32, 0x00, false],
  ])('%s: allowed %s', async (_what, status, operationStat, allowed) => {
    await ChatStorage.saveChat('A', 'こんにちは', true);
    orders = [orderJson({ order_status: status })];
    Object.assign(app.shared.dispatchInfo, { orderStatus: status, operationStat });
    const { controller, result } = await openChat();
    expect(loadingOverlay.visible).toBe(false);
    if (allowed) {
      expect(shown(controller)).toEqual([['こんにちは', true]]);
      expect(openDialogCount()).toBe(0);
      return;
    }
    expect(shown(controller)).toEqual([]);
    expect(topDialog()).toMatchObject({ title: tr('chat_order_status_error'), confirmText: tr('ok_button_text'), barrierDismissible: false });
    topDialog()!.confirm();
    await expect(result).resolves.toEqual({ orderId: 'A' });
    expect(routeNames()).toEqual(['/order_detail']);
  });

  it.each([
    ['no arguments', {}],
    ['a count that is not an integer', { orderId: 'A', orderGroupId: 'G1', orderCountNo: '1.5' }],
    ['an empty count', { orderId: 'A', orderGroupId: 'G1', orderCountNo: '' }],
  ])('%s: the order detail takes the chat\'s place, nothing is asked', async (_what, args) => {
    await openChat(args);
    expect(routeNames()).toEqual(['/order_detail', '/order_detail']);
    expect(app.backend.count(listRoute)).toBe(0);
  });

  it('an order without a group id opens its chat: an empty argument is a present one', async () => {
    await ChatStorage.saveChat('A', 'こんにちは', true);
    orders = [orderJson({ order_group_id: '' })];
    const { controller, result } = await openChat({ orderId: 'A', orderGroupId: '', orderCountNo: 1 });
    expect(routeNames()).toEqual(['/order_detail', '/chat']);
    expect([controller.orderId, controller.orderGroupId, controller.orderCountNo]).toEqual(['A', '', 1]);
    expect(shown(controller)).toEqual([['こんにちは', true]]);
    expect(openDialogCount()).toBe(0);
    controller.onBtnClick();
    await expect(result).resolves.toEqual({ orderId: 'A' });
  });

  it('follows the order that replaced the chatted one (never an undelivered one) and judges by its status', async () => {
    // The dispatch state still speaks of the replaced order, which no longer allows chat.
    Object.assign(app.shared.dispatchInfo, { orderStatus: 304 });
    orders = [orderJson({ order_status: 304 }), orderJson({ order_id: 'C', order_status: 304 }), orderJson({ order_id: 'D', count_no: 2 }), orderJson({ order_id: 'B', order_status: 64 })];
    await ChatStorage.saveChat('A', '前の車へ', true);
    await ChatStorage.saveChat('B', '新しい車へ', true);
    const { controller, result } = await openChat();
    expect([controller.orderId, controller.orderCountNo]).toEqual(['B', 1]);
    expect(shown(controller)).toEqual([['新しい車へ', true]]);
    controller.onBtnClick();
    await expect(result).resolves.toEqual({ orderId: 'B' });
  });

  it('an order list that cannot be fetched shows the network alert and falls back to the dispatch state', async () => {
    await ChatStorage.saveChat('A', 'こんにちは', false);
    app.backend.next(listRoute, 'network');
    const { controller } = await openChat();
    expect(topDialog()).toMatchObject({ title: tr('dialog_network_error_title'), content: tr('dispatch_network_error_dialog_message'), barrierDismissible: false });
    expect(shown(controller)).toEqual([['こんにちは', false]]);
  });
});

describe('sending', () => {
  it('sends the untrimmed text to the order, stores it as the passenger\'s and shows it 100 ms later', async () => {
    const { controller } = await openChat();
    type(controller, '   ');
    expect(controller.state.isSendEnabled).toBe(false);
    type(controller, '  東口にいます ');
    expect(controller.state.isSendEnabled).toBe(true);
    await controller.onSendMessage();
    expect(app.backend.last(notifyRoute)?.body).toEqual({ order_id: 'A', message: '  東口にいます ' });
    expect(await stored('A')).toEqual([['  東口にいます ', true]]);
    expect([controller.state.inputText, controller.state.isSendEnabled, loadingOverlay.visible]).toEqual(['', false, false]);
    expect(shown(controller)).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(shown(controller)).toEqual([['  東口にいます ', true]]);
  });

  it('keeps at most 128 characters of the input', async () => {
    const { controller } = await openChat();
    type(controller, 'あ'.repeat(130));
    expect(controller.state.inputText).toBe('あ'.repeat(128));
  });

  it('one send at a time: presses while a send runs send nothing more', async () => {
    const answers: Array<(a: FakeAnswer) => void> = [];
    app.backend.on(notifyRoute, () => new Promise<FakeAnswer>((resolve) => answers.push(resolve)));
    const { controller } = await openChat();
    type(controller, '了解です');
    const first = controller.onSendMessage();
    await flush();
    void controller.onSendMessage();
    void controller.onSendMessage();
    await flush();
    for (const answer of answers) answer(ok());
    await first;
    await flush();
    expect(app.backend.count(notifyRoute)).toBe(1);
    expect(await stored('A')).toEqual([['了解です', true]]);
  });

  it('addresses the order that replaced the chatted one, stores the line under it and returns its id', async () => {
    const { controller, result } = await openChat();
    orders = [orderJson({ order_status: 304 }), orderJson({ order_id: 'B', order_status: 48 })];
    type(controller, 'よろしく');
    await controller.onSendMessage();
    expect(app.backend.last(notifyRoute)?.body).toEqual({ order_id: 'B', message: 'よろしく' });
    expect([await stored('A'), await stored('B')]).toEqual([[], [['よろしく', true]]]);
    await vi.advanceTimersByTimeAsync(100);
    expect(shown(controller)).toEqual([['よろしく', true]]);
    controller.onBtnClick();
    await expect(result).resolves.toEqual({ orderId: 'B' });
  });

  it('stores the line under the order it was sent to when the chat moves on while the answer is awaited', async () => {
    let answer!: (a: FakeAnswer) => void;
    app.backend.on(notifyRoute, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const { controller } = await openChat();
    type(controller, '待っています');
    const sending = controller.onSendMessage();
    await flush();
    // The driver of the replacing order writes meanwhile; the chat follows it.
    orders = [orderJson({ order_status: 304 }), orderJson({ order_id: 'B' })];
    await ChatStorage.saveChat('B', '担当が替わりました', false);
    await controller.onMessageReceived('B');
    answer(ok());
    await sending;
    expect([await stored('A'), await stored('B')]).toEqual([[['待っています', true]], [['担当が替わりました', false]]]);
  });

  it.each([
    ['an error answer', errorAnswer(500, 9)],
    ['a lost connection', 'network' as const],
  ])('%s: the send-error alert, nothing stored, the text kept', async (_what, failure) => {
    app.backend.next(notifyRoute, failure);
    const { controller } = await openChat();
    type(controller, 'もしもし');
    await controller.onSendMessage();
    expect(topDialog()).toMatchObject({ title: tr('chat_send_message_error'), barrierDismissible: false });
    expect(console.error).toHaveBeenCalledWith('Send Chat Message error.', expect.any(String));
    expect([await stored('A'), controller.state.inputText, controller.state.isSendEnabled, loadingOverlay.visible]).toEqual([[], 'もしもし', true, false]);
  });

  it('no longer allowed at the send: nothing sent, the text kept, the alert leads out', async () => {
    const { controller, result } = await openChat();
    Object.assign(app.shared.dispatchInfo, { orderStatus: 80 });
    type(controller, 'まだですか');
    await controller.onSendMessage();
    expect(app.backend.count(notifyRoute)).toBe(0);
    expect(controller.state.inputText).toBe('まだですか');
    topDialog()!.confirm();
    await expect(result).resolves.toEqual({ orderId: 'A' });
  });
});

describe("the driver's lines", () => {
  it('a line for the shown order is shown after the reload; one for an unrelated order changes nothing', async () => {
    await ChatStorage.saveChat('A', '向かいます', true);
    const { controller } = await openChat();
    await ChatStorage.saveChat('A', '承知しました。', false);
    await controller.onMessageReceived('A');
    expect(shown(controller)).toEqual([
      ['向かいます', true],
      ['承知しました。', false],
    ]);
    await ChatStorage.saveChat('Z', '別の注文', false);
    await controller.onMessageReceived('Z');
    expect([controller.orderId, shown(controller).length, loadingOverlay.visible]).toEqual(['A', 2, false]);
  });

  it('a line for the replacing order switches the chat to it', async () => {
    const { controller } = await openChat();
    orders = [orderJson({ order_status: 304 }), orderJson({ order_id: 'B' })];
    await ChatStorage.saveChat('B', '代わりに伺います', false);
    await controller.onMessageReceived('B');
    expect([controller.orderId, shown(controller)]).toEqual(['B', [['代わりに伺います', false]]]);
  });

  it('a slower load of the order left behind does not overwrite the lines of the one followed', async () => {
    const store = new FakeChatStore();
    setChatStore(store);
    await ChatStorage.saveChat('A', '古い注文', false);
    await ChatStorage.saveChat('B', '新しい注文', false);
    const { controller } = await openChat();
    // Reads of the replaced order's entry now take a while.
    const read = store.preferences.get.bind(store.preferences);
    vi.spyOn(store.preferences, 'get').mockImplementation((key) => (key.endsWith('A') ? new Promise((r) => setTimeout(() => r(read(key)), 50)) : read(key)));
    const slow = controller.onMessageReceived('A');
    orders = [orderJson({ order_status: 304 }), orderJson({ order_id: 'B' })];
    await controller.onMessageReceived('B');
    await vi.advanceTimersByTimeAsync(50);
    await slow;
    expect([controller.orderId, shown(controller)]).toEqual(['B', [['新しい注文', false]]]);
  });
});

describe('return to the foreground', () => {
  it('reloads, except once after a tapped notification; after the chat has closed it sends nothing', async () => {
    const { controller } = await openChat();
    await ChatStorage.saveChat('A', '着きました', false);
    controller.isRefreshOnResume = false;
    lifecycle.resume();
    await flush();
    expect([shown(controller), controller.isRefreshOnResume]).toEqual([[], true]);
    const asked = app.backend.count(listRoute);
    lifecycle.resume();
    await flush();
    expect(shown(controller)).toEqual([['着きました', false]]);
    expect(app.backend.count(listRoute)).toBe(asked + 1);

    controller.onBtnClick();
    await flush();
    const before = app.backend.requests.length;
    lifecycle.resume();
    await flush();
    expect(app.backend.requests.length).toBe(before);
  });

  it('a refresh follows the replacing order without judging whether chat is still allowed', async () => {
    const { controller } = await openChat();
    Object.assign(app.shared.dispatchInfo, { orderStatus: 80 });
    orders = [orderJson({ order_status: 304 }), orderJson({ order_id: 'B', order_status: 80 })];
    await ChatStorage.saveChat('B', '乗車ありがとうございます', false);
    lifecycle.resume();
    await flush();
    expect([controller.orderId, shown(controller).length, openDialogCount()]).toEqual(['B', 1, 0]);
  });
});

describe('timers', () => {
  it('scrolls the list on screen 300 ms after a load, and leaves no timer or overlay behind on close', async () => {
    await ChatStorage.saveChat('A', 'こんにちは', true);
    const scroll: ChatScrollController = { animateToEnd: vi.fn() };
    void navigator.offAllNamed('/order_detail');
    void navigator.toNamed('/chat', { arguments: { orderId: 'A', orderGroupId: 'G1', orderCountNo: 1 } });
    const controller = registry.find(ChatController);
    controller.scrollController = scroll;
    await flush();
    controller.listViewScrollExtent();
    await vi.advanceTimersByTimeAsync(299);
    expect(scroll.animateToEnd).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(scroll.animateToEnd).toHaveBeenCalledExactlyOnceWith(500, 100);

    type(controller, 'またね');
    await controller.onSendMessage();
    controller.listViewScrollExtent();
    loadingOverlay.show();
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    controller.onBtnClick();
    await flush();
    expect([vi.getTimerCount(), loadingOverlay.visible, registry.isRegistered(ChatController)]).toEqual([0, false, false]);
  });
});
