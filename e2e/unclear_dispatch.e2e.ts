// A taxi request without a clear answer, against the stand-in: the answer lost after the order
// was placed, the answer after the time-out, the browser sending the request a second time by
// itself, and a reload while the request is out. Each ends with the order under way offered and
// with no order placed by the app a second time; ordering again while the app looks asks first.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { dismissMapAlerts, openOrderScreen } from './map_screens';
import { passengerOnMap } from './passenger_on_map';
import { addFault, answerLate, clearFaults, closeBeforeAnswer, control, heldOrders, loseAnswer, shot, waitForRoute } from './stand_in_control';

const taxiPath = '/dispatchmgr/dispatch';

describe('a taxi request without a clear answer', () => {
  let browser: Browser;
  let page: Page;
  let number: string;
  const dispatchButton = () => page.locator('[data-screen="order"] [data-action="dispatch"]');
  const alert = () => page.locator('.tips-alert');
  const inOrderQuestion = () => page.getByRole('alertdialog', { name: /現在お迎え中の注文があります/ });
  const orderAgainQuestion = () => page.getByRole('alertdialog', { name: 'すでに配車を依頼している可能性があります。もう一度依頼しますか？' });
  const orderCount = async () => (await heldOrders(number)).orders.length;

  /** From the map's card to "/order", once its start is over. */
  const toOrder = () => openOrderScreen(page, { dismiss: false });

  /** The dispatch dialog's network-error alert; its OK leads back to the map. */
  async function networkErrorToMap(name: string, timeout = 20_000) {
    await alert().getByText('通信エラー', { exact: true }).waitFor({ timeout });
    await shot(page, name);
    await alert().getByRole('button', { name: 'OK' }).click();
    await waitForRoute(page, '/select_pickup');
  }

  /** Pressing order again asks first; "no" sends nothing. */
  async function orderAgainRefused(name: string) {
    const sent = await orderCount();
    await toOrder();
    await dispatchButton().click();
    await orderAgainQuestion().waitFor({ timeout: 5_000 });
    await shot(page, name);
    await orderAgainQuestion().getByRole('button', { name: 'いいえ' }).click();
    await expect(page.locator('[data-dialog="during_request"]').count()).resolves.toBe(0);
    expect(await orderCount()).toBe(sent);
  }

  beforeAll(async () => {
    ({ browser, page, number } = await passengerOnMap([]));
    // Orders stay where they are for the whole file (the stand-in's clock at real speed).
    await control('/time', { method: 'POST', body: { scale: 1 } });
  });
  afterAll(async () => {
    await clearFaults().catch(() => null);
    await control('/time', { method: 'POST', body: { scale: 60 } }).catch(() => null);
    await browser?.close();
  });
  /**
   * Each later case starts again on the map with no order under way (earlier orders end on the
   * stand-in's clock) and on the order screen, while the app still looks for the last case's order.
   */
  async function freshStartOnOrder() {
    await control('/time', { method: 'POST', body: { advance: 7200 } });
    await page.reload();
    await waitForRoute(page, '/select_pickup');
    await dismissMapAlerts(page, 5_000);
    await toOrder();
  }

  /** The order button while the app looks: it asks first, and "yes" sends the order. */
  async function dispatchAgain() {
    await dispatchButton().click();
    await orderAgainQuestion().getByRole('button', { name: 'はい' }).click();
    await page.locator('[data-dialog="during_request"]').waitFor();
  }

  it('an answer lost after the order was placed: the network error, the order under way offered, ordering again asks first; one order', async () => {
    await toOrder();
    const before = await orderCount();
    await loseAnswer(taxiPath, 'POST');
    // The browser sends the request again by itself after a kept-alive connection closed with no
    // answer: here that second one is closed before the stand-in acts (the next case places it).
    await closeBeforeAnswer(taxiPath, 'POST', 5);
    await dispatchButton().click();
    await networkErrorToMap('unclear-dispatch-lost-answer');
    await clearFaults();
    await inOrderQuestion().waitFor({ timeout: 10_000 });
    await shot(page, 'unclear-dispatch-lost-answer-offered');
    await inOrderQuestion().getByRole('button', { name: 'いいえ' }).click();
    expect(await orderCount()).toBe(before + 1);

    await orderAgainRefused('unclear-dispatch-order-again');
    expect(await orderCount()).toBe(before + 1);
  });

  it('an answer after the time-out: ordering again asks first; the order placed late is offered; one order', { timeout: 90_000 }, async () => {
    await freshStartOnOrder();
    const before = await orderCount();
    // The stand-in places the order 14 s after the request: 4 s after the app gave up waiting.
    await answerLate(taxiPath, 'POST', 14_000);
    await dispatchAgain();
    await networkErrorToMap('unclear-dispatch-time-out', 25_000);
    await orderAgainRefused('unclear-dispatch-time-out-order-again');
    await inOrderQuestion().waitFor({ timeout: 30_000 });
    await shot(page, 'unclear-dispatch-time-out-offered');
    expect(await orderCount()).toBe(before + 1);
    await inOrderQuestion().getByRole('button', { name: 'はい' }).click();
    await waitForRoute(page, '/history');
    await expect.poll(() => page.locator('.history-item[data-type="duringDispatch"]').count()).toBe(1);
  });

  it("the browser's own second request placing a second order: both are listed where the offer leads", async () => {
    await freshStartOnOrder();
    const before = await orderCount();
    await loseAnswer(taxiPath, 'POST', 2);
    await closeBeforeAnswer(taxiPath, 'POST', 5);
    await dispatchAgain();
    await networkErrorToMap('unclear-dispatch-sent-twice');
    const { faults } = (await control('/faults')) as { faults: { afterAction?: boolean; count: number }[] };
    await clearFaults();
    const lost = 2 - (faults.find((f) => f.afterAction)?.count ?? 0);
    // One tap, two orders: the stand-in saw the request twice.
    expect(lost).toBe(2);
    expect(await orderCount()).toBe(before + lost);
    await inOrderQuestion().waitFor({ timeout: 10_000 });
    await inOrderQuestion().getByRole('button', { name: 'はい' }).click();
    await waitForRoute(page, '/history');
    await expect.poll(() => page.locator('.history-item[data-type="duringDispatch"]').count()).toBe(lost);
    await shot(page, 'unclear-dispatch-sent-twice-history');
  });

  it('a reload while the taxi request is out: after the start the order is found and offered; one order', async () => {
    await freshStartOnOrder();
    const before = await orderCount();
    // The stand-in places the order 4 s after the request, while the app starts again.
    await addFault({ path: taxiPath, method: 'POST', delayMs: 4_000 });
    const sent = page.waitForRequest((request) => request.url().endsWith(taxiPath) && request.method() === 'POST');
    await dispatchAgain();
    await sent;
    await page.waitForTimeout(300);
    await page.reload();
    await waitForRoute(page, '/select_pickup');
    await inOrderQuestion().waitFor({ timeout: 20_000 });
    await shot(page, 'unclear-dispatch-reload-offered');
    expect(await orderCount()).toBe(before + 1);
    await inOrderQuestion().getByRole('button', { name: 'いいえ' }).click();
    await dismissMapAlerts(page);
    await orderAgainRefused('unclear-dispatch-reload-order-again');
  });
});
