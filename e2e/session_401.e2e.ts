// An ended session during a passenger's action and one that keeps ending, against the stand-in:
// a 401 on the cancellation and on a chat line signs in again, then the map tells the action's
// failure and offers the order under way, which can still be cancelled; a 401 that keeps coming
// on the taxi poll runs the start-up chain twice however the passenger answers, then waits on
// the network-error dialog.

import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { jaJP } from '../src/i18n/lang/ja_jp';
import { openPhone } from './browser';
import { dismissMapAlerts, openOrderScreen } from './map_screens';
import { addFault, control, freshNumber, recordRequests, shot, shots, signUp, waitForRoute } from './stand_in_control';

const station = { lat: 34.66654, lng: 133.91807, address: '岡山県岡山市北区駅元町1-1' };
const castle = { lat: 34.6651, lng: 133.936, address: '岡山県岡山市北区丸の内2-3-1' };

type AppWindow = {
  __app: {
    navigator: { toNamed(name: string, options?: unknown): Promise<unknown> };
    placeOrder(pickup: unknown, destination: unknown): Promise<{ orderId: string }>;
    chatLines(orderId: string): Promise<unknown[]>;
  };
};

const advance = (seconds: number) => control('/time', { method: 'POST', body: { advance: seconds } });

describe('a 401 during a passenger action, and one that keeps coming', () => {
  let browser: Browser;
  let page: Page;
  let requests: string[];
  const alert = (name: string | RegExp) => page.getByRole('alertdialog', { name });
  const inOrder = () => alert(/現在お迎え中の注文があります/);
  const count = (path: string) => requests.filter((r) => r.endsWith(path)).length;

  /** Places an order, lets the stand-in's clock run the seconds, and opens its detail. */
  async function openOrder(seconds = 0): Promise<string> {
    const { orderId } = await page.evaluate(([p, d]) => (window as unknown as AppWindow).__app.placeOrder(p, d), [station, castle] as const);
    if (seconds > 0) await advance(seconds);
    await page.evaluate((id) => void (window as unknown as AppWindow).__app.navigator.toNamed('/order_detail', { parameters: { orderId: id } }), orderId);
    await waitForRoute(page, '/order_detail');
    await dismissMapAlerts(page);
    return orderId;
  }

  /** After the restart, the map tells the action's failure; its OK brings the in-order question. */
  async function expectToldOnMap(title: string, name: string) {
    const told = alert(title);
    await told.waitFor({ timeout: 30_000 });
    await expect(page.evaluate(() => (window as unknown as { __app: { navigator: { currentRoute: string } } }).__app.navigator.currentRoute)).resolves.toBe('/select_pickup');
    await shot(page, name);
    await told.getByRole('button', { name: 'OK' }).click();
    await inOrder().waitFor({ timeout: 5_000 });
  }

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    ({ browser, page } = await openPhone());
    requests = recordRequests(page);
    await signUp(page, freshNumber());
    // The stand-in's clock stands still; the tests step it.
    await control('/time', { method: 'POST', body: { scale: 0.0001 } });
  });

  afterAll(async () => {
    await control('/faults', { method: 'DELETE' }).catch(() => null);
    await control('/time', { method: 'POST', body: { scale: 60 } }).catch(() => null);
    await browser?.close();
  });

  it('on the cancellation: the map, then "キャンセルできませんでした"; the in-order question leads back to the order, which cancels', { timeout: 90_000 }, async () => {
    const orderId = await openOrder();
    await addFault({ path: '/dispatchmgr/usercancel', method: 'POST', status: 401, count: 1 });
    await page.locator('[data-action="cancel-order"]').click();
    await page.getByRole('button', { name: 'はい' }).click();
    await expectToldOnMap(jaJP.in_order_cancel_error_dialog_title, 'session_401_cancel_not_done');
    await expect(alert(jaJP.in_order_cancel_error_dialog_title).count()).resolves.toBe(0);
    await shot(page, 'session_401_cancel_in_order_question');

    await inOrder().getByRole('button', { name: 'はい' }).click();
    await waitForRoute(page, '/history');
    await page.locator(`.history-item[data-id="${orderId}"]`).click();
    await waitForRoute(page, '/order_detail');
    await page.locator('[data-action="cancel-order"]').click();
    await page.getByRole('button', { name: 'はい' }).click();
    await alert('キャンセルを受け付けました').waitFor({ timeout: 10_000 });
    expect(count('/dispatchmgr/usercancel')).toBe(2);
    await page.getByRole('button', { name: 'OK' }).click();
    await waitForRoute(page, '/history');
  });

  it('on a chat line: the map, then the send-failure message and the order under way; the line is not kept', { timeout: 90_000 }, async () => {
    const orderId = await openOrder(20);
    const chatButton = page.locator('[data-action="chat"]');
    await chatButton.waitFor({ timeout: 20_000 });
    await chatButton.click();
    await waitForRoute(page, '/chat');
    await page.locator('textarea[name="chat_message"]').fill('東口の前にいます');
    await addFault({ path: '/notify/customer', method: 'POST', status: 401, count: 1 });
    await page.locator('.chat-send').click();
    await expectToldOnMap(jaJP.chat_send_message_error, 'session_401_chat_not_sent');
    await expect(page.evaluate((id) => (window as unknown as AppWindow).__app.chatLines(id), orderId)).resolves.toEqual([]);
    await inOrder().getByRole('button', { name: 'いいえ' }).click();
    await dismissMapAlerts(page);
  });

  it('on the taxi request: the map, then "注文失敗"; no order was placed', { timeout: 90_000 }, async () => {
    // A fresh start: the two restarts of the tests above fell within this minute.
    await page.reload();
    await waitForRoute(page, '/select_pickup');
    await openOrderScreen(page);
    await addFault({ path: '/dispatchmgr/dispatch', method: 'POST', status: 401, count: 1 });
    const before = count('/dispatchmgr/dispatch');
    await page.locator('[data-screen="order"] [data-action="dispatch"]').click();
    await expectToldOnMap(jaJP.dispatch_failure_dialog_title, 'session_401_taxi_request_not_done');
    expect(count('/dispatchmgr/dispatch') - before).toBe(1);
    await inOrder().getByRole('button', { name: 'いいえ' }).click();
    await dismissMapAlerts(page);
  });

  it('kept on the taxi poll, with every question answered: two start-up chains, then the network-error dialog and nothing sent', { timeout: 120_000 }, async () => {
    const given = 1000;
    // A fresh start: the two restarts of the tests above fell within this minute.
    await page.reload();
    await waitForRoute(page, '/select_pickup');
    requests.length = 0;
    await addFault({ path: '/nearest', method: 'GET', status: 401, count: given });
    const retry = page.getByRole('button', { name: jaJP.retry_button_text, exact: true });
    const questions = inOrder().or(alert(/新しいお知らせがあります/));
    // Answer each of the app's questions as it comes, and tap and type besides.
    const deadline = Date.now() + 60_000;
    let answered = 0;
    while (!(await retry.isVisible())) {
      expect(Date.now()).toBeLessThan(deadline);
      // A question may go with its route as the session ends.
      if (await questions.count()) {
        await questions
          .first()
          .locator('[data-action="cancel"]')
          .click({ timeout: 1_000 })
          .then(
            () => answered++,
            () => null,
          );
      }
      await page.keyboard.press('Shift');
      await page.waitForTimeout(150);
    }
    await shot(page, 'session_401_persistent_poll');
    const { faults } = (await control('/faults')) as { faults: Array<{ path: string; count: number }> };
    const met = given - (faults.find((f) => f.path === '/nearest')?.count ?? 0);
    // The poll that met the first 401, then one per restart.
    expect([met, count('/account/auth_by_telno'), count('/urlresolver/app')]).toEqual([3, 2, 2]);
    expect(answered).toBeGreaterThan(0);
    const sent = requests.length;
    await page.waitForTimeout(3_000);
    expect(requests.length).toBe(sent);

    await control('/faults', { method: 'DELETE' });
    await retry.click();
    await waitForRoute(page, '/select_pickup');
  });
});
