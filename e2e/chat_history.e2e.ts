// The chat with the driver and the order history against the stand-in: a line sent and the
// driver's pushed answer, a line pushed while the chat is closed, the return to the foreground;
// the history's three blocks with a reservation cancelled on its detail screen, a tap on a
// finished ride, and a failing order list.

import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openPhone } from './browser';
import { dismissMapAlerts } from './map_screens';
import { backendUrl, control, currentRoute, freshNumber, recordRequests, shot, shots, signUp, waitForRoute } from './stand_in_control';

const station = { lat: 34.66654, lng: 133.91807, address: '岡山県岡山市北区駅元町1-1' };
const castle = { lat: 34.6651, lng: 133.936, address: '岡山県岡山市北区丸の内2-3-1' };

type ChatLine = { text: string; isSender: boolean };
type AppWindow = {
  __app: {
    loadingOverlay: { visible: boolean };
    navigator: { toNamed(name: string, options?: unknown): Promise<unknown>; offAllNamed(name: string): Promise<unknown>; stack: Array<{ name: string }>; parameters: Record<string, string> };
    placeOrder(pickup: unknown, destination: unknown, reserveDate?: number): Promise<{ orderId: string; reserveId: string }>;
    receiveChatLine(orderId: string, text: string): Promise<void>;
    chatLines(orderId: string): Promise<ChatLine[]>;
  };
};

interface PushFrame {
  messageId: string;
  data: { orderid: string };
  notification: { body: string; titleLocKey: string };
}

const advance = (seconds: number) => control('/time', { method: 'POST', body: { advance: seconds } });

/** The stand-in's pushes from now on, read from its event stream. */
async function openPushStream() {
  const abort = new AbortController();
  const messages: PushFrame[] = [];
  const answer = await fetch(`${backendUrl()}/__control/events`, { signal: abort.signal });
  const reader = answer.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  void (async () => {
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        buffer += decoder.decode(value, { stream: true });
        for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
          const data = buffer
            .slice(0, end)
            .split('\n')
            .find((line) => line.startsWith('data: '));
          buffer = buffer.slice(end + 2);
          if (data) messages.push(JSON.parse(data.slice(6)) as PushFrame);
        }
      }
    } catch {
      // Closed by the test.
    }
  })();
  return { messages, close: () => abort.abort() };
}

describe('chat and history', () => {
  let browser: Browser;
  let page: Page;
  let number: string;
  /** The ride of the chat test, once placed. */
  let chatOrderId = '';

  const stack = () => page.evaluate(() => (window as unknown as AppWindow).__app.navigator.stack.map((r) => r.name));
  /** The map beneath asks about the running order and the news; the tests decline both. */
  const dismissMapDialogs = async () => {
    await page.waitForFunction(() => !(window as unknown as AppWindow).__app.loadingOverlay.visible, null, { timeout: 15_000 });
    await dismissMapAlerts(page, 2500);
  };
  /** A screenshot of the screen alone, without the notification banners above it. */
  const screenShot = async (name: string) => {
    const banners = (hidden: boolean) =>
      page.evaluate((h) => document.querySelector<HTMLElement>('.local-notification-banners')?.style.setProperty('visibility', h ? 'hidden' : ''), hidden);
    await banners(true);
    await shot(page, name);
    await banners(false);
  };
  const toMap = async () => {
    await page.evaluate(() => void (window as unknown as AppWindow).__app.navigator.offAllNamed('/select_pickup'));
    await waitForRoute(page, '/select_pickup');
    await dismissMapDialogs();
  };
  const open = (route: string, parameters?: Record<string, string>) =>
    page.evaluate(([name, p]) => void (window as unknown as AppWindow).__app.navigator.toNamed(name, { parameters: p }), [route, parameters] as const);
  const placeOrder = (reserveDate = 0) =>
    page.evaluate(([p, d, r]) => (window as unknown as AppWindow).__app.placeOrder(p, d, r), [station, castle, reserveDate] as const);
  /** The app comes back to the foreground, as the browser reports it. */
  const resume = () =>
    page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });

  /**
   * A chat line the stand-in pushed reaches the app: through the build's own push handling
   * when it stores the line within 3 s, else as that handling takes it.
   */
  async function deliver(orderId: string, text: string) {
    const stored = await page
      .waitForFunction(
        ([id, line]) => (window as unknown as AppWindow).__app.chatLines(id).then((lines) => lines.some((l) => !l.isSender && l.text === line)),
        [orderId, text] as const,
        { timeout: 3000 },
      )
      .then(
        () => true,
        () => false,
      );
    if (!stored) await page.evaluate(([id, line]) => (window as unknown as AppWindow).__app.receiveChatLine(id, line), [orderId, text] as const);
  }

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    ({ browser, page } = await openPhone());
    number = freshNumber();
    await signUp(page, number);
    // The stand-in's clock stands still; the tests step it.
    await control('/time', { method: 'POST', body: { scale: 0.0001 } });
  });

  afterAll(async () => {
    await control('/faults', { method: 'DELETE' }).catch(() => null);
    await control('/time', { method: 'POST', body: { scale: 60 } }).catch(() => null);
    await browser?.close();
  });

  it('chat: a line sent on the right, the driver\'s pushed answer on the left, a line pushed while closed shown as text on reopening, no refresh once left', { timeout: 120_000 }, async () => {
    const pushes = await openPushStream();
    try {
      const { orderId } = await placeOrder();
      chatOrderId = orderId;
      await advance(20);
      await open('/order_detail', { orderId });
      await waitForRoute(page, '/order_detail');
      const chatButton = page.locator('[data-action="chat"]');
      await chatButton.waitFor({ timeout: 20_000 });
      await dismissMapDialogs();
      await chatButton.click();
      await waitForRoute(page, '/chat');

      const input = page.locator('textarea[name="chat_message"]');
      const send = page.locator('.chat-send');
      await input.fill('   ');
      await expect(send.isDisabled()).resolves.toBe(true);
      await input.fill('東口の前にいます');
      await send.click();
      const mine = page.locator('.chat-bubble[data-side="sender"]');
      await mine.waitFor();
      await expect(mine.textContent()).resolves.toBe('東口の前にいます');
      await expect(input.inputValue()).resolves.toBe('');

      await advance(10);
      await expect.poll(() => pushes.messages.find((m) => m.data.orderid === orderId && m.notification.titleLocKey === 'push_title_0x1000'), { timeout: 10_000 }).toBeTruthy();
      const reply = pushes.messages.find((m) => m.data.orderid === orderId && m.notification.titleLocKey === 'push_title_0x1000')!;
      await deliver(orderId, reply.notification.body);
      const driver = page.locator('.chat-bubble[data-side="driver"]');
      await driver.waitFor();
      await expect(driver.textContent()).resolves.toBe(reply.notification.body);
      const [right, left] = [(await mine.boundingBox())!, (await driver.boundingBox())!];
      expect(390 - (right.x + right.width)).toBeLessThan(30);
      expect(left.x).toBeLessThan(30);
      await page.waitForTimeout(500);
      await screenShot('chat');

      // While the chat is open, a return to the foreground reads the order list again.
      const requests = recordRequests(page);
      await resume();
      await expect.poll(() => requests.filter((r) => r.endsWith('/dispatchmgr/getorderlist')).length).toBe(1);

      await page.locator('[data-screen="chat"] .screen-back-button').click();
      await waitForRoute(page, '/order_detail');
      requests.length = 0;
      await resume();
      await page.waitForTimeout(1500);
      expect(requests.filter((r) => r.endsWith('/dispatchmgr/getorderlist') || r.endsWith('/notify/customer'))).toEqual([]);

      // A line pushed while the chat is closed, with markup in it.
      const markup = '<b>太字</b><img src="x" onerror="window.__injected = 1">';
      await control('/push', { method: 'POST', body: { orderid: orderId, body: markup } });
      await deliver(orderId, markup);
      await chatButton.click();
      await waitForRoute(page, '/chat');
      await expect.poll(() => page.locator('.chat-bubble[data-side="driver"]').count()).toBe(2);
      const last = page.locator('.chat-bubble[data-side="driver"]').last();
      await expect(last.textContent()).resolves.toBe(markup);
      await expect(last.locator('b, img').count()).resolves.toBe(0);
      await expect(page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).resolves.toBeUndefined();
      await expect(stack()).resolves.toEqual(['/select_pickup', '/order_detail', '/chat']);
    } finally {
      pushes.close();
      await toMap();
    }
  });

  it('history: active order, waiting reservation, then the cancelled reservation, the finished ride and the cancelled order; the ride opens its detail', { timeout: 90_000 }, async () => {
    const cancelled = (await control('/orders', { method: 'POST', body: { tel_no: number, status: 272 } })) as { order_id: string };
    await advance(7200);
    const finished = (await control('/orders', { method: 'POST', body: { tel_no: number, status: 256 } })) as { order_id: string };
    await advance(7200);
    const reserveDate = Math.ceil(((await control('/time')) as { now: number }).now / 1800) * 1800 + 86400;
    const { reserveId } = await placeOrder(reserveDate);
    const { reserveId: dropped } = await placeOrder(reserveDate + 3600);
    const { orderId: active } = await placeOrder();
    await dismissMapDialogs();

    // A reservation cancelled on its detail screen, which then leads to the history.
    await open('/order_detail', { orderId: dropped });
    await waitForRoute(page, '/order_detail');
    await dismissMapDialogs();
    await page.locator('[data-action="cancel-order"]').click();
    await page.getByRole('button', { name: 'はい' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await waitForRoute(page, '/history');
    const cards = page.locator('.history-item');
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(5);
    await page.waitForFunction(() => !(window as unknown as AppWindow).__app.loadingOverlay.visible);
    const listed = await cards.evaluateAll((items) => items.map((item) => `${(item as HTMLElement).dataset.type} ${(item as HTMLElement).dataset.id}`));
    // The ended block, newest first: the cancelled reservation by its reserve date (tomorrow), then
    // the rides; the chat's ride, placed before the cancelled order, has ended since.
    const closed = [
      `reserverCanceled ${dropped}`,
      `dispatchEnd ${finished.order_id}`,
      ...(chatOrderId ? [`dispatchEnd ${chatOrderId}`] : []),
      `userCanceled ${cancelled.order_id}`,
    ];
    expect(listed).toEqual([`duringDispatch ${active}`, `reservation ${reserveId}`, ...closed]);
    const badge = (n: number) => cards.nth(n).locator('.history-item-badge').textContent();
    await expect(Promise.all([badge(1), badge(2), badge(3)])).resolves.toEqual(['予約', '予約キャンセル済み', '完了']);
    await screenShot('history');

    // A cancelled order or reservation does not react; the finished ride opens its detail in place of the history.
    await cards.last().click();
    await cards.nth(2).click();
    await page.waitForTimeout(300);
    await expect(currentRoute(page)).resolves.toBe('/history');
    await cards.nth(3).click();
    await waitForRoute(page, '/order_detail');
    await expect(page.evaluate(() => (window as unknown as AppWindow).__app.navigator.parameters)).resolves.toEqual({ orderId: finished.order_id, fromHistory: '1' });
    await expect(stack()).resolves.toEqual(['/select_pickup', '/order_detail']);
    await toMap();
  });

  it('chat: an order without a group id opens its chat, not a second order detail', async () => {
    const { order_id: orderId } = (await control('/orders', { method: 'POST', body: { tel_no: number, status: 48 } })) as { order_id: string };
    // The backend leaves the order's group id empty.
    const isOrderList = (url: URL) => url.pathname.endsWith('/dispatchmgr/getorderlist');
    await page.route(isOrderList, async (route) => {
      const answer = await route.fetch();
      const json = (await answer.json()) as { result?: Array<Record<string, unknown>> };
      for (const order of json.result ?? []) if (order.order_id === orderId) order.order_group_id = '';
      await route.fulfill({ response: answer, json });
    });
    try {
      await open('/order_detail', { orderId });
      await waitForRoute(page, '/order_detail');
      await dismissMapDialogs();
      const chatButton = page.locator('[data-action="chat"]');
      await chatButton.waitFor({ timeout: 20_000 });
      await chatButton.click();
      await waitForRoute(page, '/chat');
      await page.waitForFunction(() => !(window as unknown as AppWindow).__app.loadingOverlay.visible);
      await expect(stack()).resolves.toEqual(['/select_pickup', '/order_detail', '/chat']);
      await expect(page.locator('[data-screen="chat"] textarea[name="chat_message"]').isVisible()).resolves.toBe(true);
      await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
      await screenShot('chat_without_group_id');
      await page.locator('[data-screen="chat"] .screen-back-button').click();
      await waitForRoute(page, '/order_detail');
      await expect(stack()).resolves.toEqual(['/select_pickup', '/order_detail']);
    } finally {
      await page.unroute(isOrderList);
      await toMap();
    }
  });

  it('history: a failing order list shows the alert, whose OK returns to the map', async () => {
    await control('/faults', { method: 'POST', body: { path: '/dispatchmgr/getorderlist', method: 'GET', status: 503, count: 20 } });
    await open('/history');
    await waitForRoute(page, '/history');
    const alert = page.getByRole('alertdialog', { name: '注文一覧の更新が失敗しました。' });
    await alert.waitFor();
    await control('/faults', { method: 'DELETE' });
    await expect(alert.textContent()).resolves.toContain('注文一覧の更新が失敗しました。');
    await alert.getByRole('button', { name: 'OK' }).click();
    await waitForRoute(page, '/select_pickup');
    await expect(stack()).resolves.toEqual(['/select_pickup']);
  });
});
