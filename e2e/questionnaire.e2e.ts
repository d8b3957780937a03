// The questionnaire on the order detail screen against the stand-in: a ride taken to its end
// by the stand-in's clock, the questionnaire offered, answered and sent, then shown read-only,
// also when the order is opened from the history after a restart.

import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Response } from 'playwright-core';
import { openPhone } from './browser';
import { dismissMapAlerts } from './map_screens';
import { control, freshNumber, shot, shots, signUp, waitForRoute } from './stand_in_control';

const station = { lat: 34.66654, lng: 133.91807, address: '岡山県岡山市北区駅元町1-1' };
const castle = { lat: 34.6651, lng: 133.936, address: '岡山県岡山市北区丸の内2-3-1' };

type AppWindow = {
  __app: {
    navigator: { toNamed(name: string, options: unknown): Promise<unknown> };
    placeOrder(pickup: unknown, destination: unknown): Promise<{ orderId: string }>;
  };
};

describe('the questionnaire', () => {
  let browser: Browser;
  let page: Page;
  const sent: string[] = [];
  const reviews: number[] = [];
  const screen = () => page.locator('[data-screen="order_detail"]');
  const block = () => screen().getByTestId('questionnaire');
  const title = () => screen().locator('.screen-title');

  async function openDetail(parameters: Record<string, string>) {
    await page.evaluate((p) => void (window as unknown as AppWindow).__app.navigator.toNamed('/order_detail', { parameters: p }), parameters);
    await waitForRoute(page, '/order_detail');
  }

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    ({ browser, page } = await openPhone());
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/dispatchmgr/questionnaire')) sent.push(request.postData() ?? '');
    });
    page.on('response', async (response: Response) => {
      if (!response.url().includes('/dispatchmgr/getorderlist?order_id=') || sent.length === 0) return;
      const body = (await response.json().catch(() => null)) as { result?: Array<{ review?: { crew: number } }> } | null;
      const crew = body?.result?.[0]?.review?.crew;
      if (crew !== undefined) reviews.push(crew);
    });
    await signUp(page, freshNumber());
    // The stand-in's clock stands still; the test steps it.
    await control('/time', { method: 'POST', body: { scale: 0.0001 } });
  });

  afterAll(async () => {
    await control('/time', { method: 'POST', body: { scale: 60 } });
    await browser?.close();
  });

  it('is offered once the ride has completed, sent once, then shown read-only; the stand-in has it', { timeout: 120_000 }, async () => {
    const { orderId } = await page.evaluate(([p, d]) => (window as unknown as AppWindow).__app.placeOrder(p, d), [station, castle] as const);
    await openDetail({ orderId });
    await dismissMapAlerts(page);
    await expect.poll(() => title().textContent(), { timeout: 15_000 }).toBe('お車を探しています');
    await expect(block().count()).resolves.toBe(0);

    // The whole ride at once: the next poll sees it completed.
    await control('/time', { method: 'POST', body: { advance: 3600 } });
    await expect.poll(() => title().textContent(), { timeout: 15_000 }).toBe('完了');
    await dismissMapAlerts(page);
    await block().waitFor();
    await expect(block().textContent()).resolves.toContain('アンケートへのご協力をお願いいたします');
    const send = block().locator('[data-action="send-questionnaire"]');
    await expect(send.isDisabled()).resolves.toBe(true);

    await block().getByRole('button', { name: '挨拶・名乗り 5' }).click();
    await block().getByRole('button', { name: '運転の丁寧さ 4' }).click();
    await block().getByRole('button', { name: '車内の清潔さ 3' }).click();
    await block().locator('textarea[name="questionnaire_free_input"]').fill('駅までの道がとても丁寧でした');
    await expect(send.isEnabled()).resolves.toBe(true);
    await block().scrollIntoViewIfNeeded();
    await shot(page, 'questionnaire_open');

    await send.click();
    await expect.poll(() => block().getAttribute('data-reviewed'), { timeout: 10_000 }).toBe('1');
    await expect(block().textContent()).resolves.toContain('アンケートに回答いただきありがとうございます');
    await expect([await block().locator('button').count(), await block().locator('textarea').count()]).toEqual([0, 0]);
    await expect(block().getByRole('img', { name: '運転の丁寧さ 4' }).count()).resolves.toBe(1);
    await expect(block().locator('.questionnaire-sent-text').textContent()).resolves.toBe('駅までの道がとても丁寧でした');
    await block().scrollIntoViewIfNeeded();
    await shot(page, 'questionnaire_answered');

    // One request with the stars and the text; the stand-in then reports the order answered.
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0])).toEqual({
      order_id: orderId,
      point: 0,
      questionnaire: '・①挨拶・名乗り 5\n・②道順の確認 0\n・③運転の丁寧さ 4\n・④接客の丁寧さ 0\n・⑤車内の清潔さ 3\n・ご意見ご感想(自由入力部分)\n駅までの道がとても丁寧でした\n',
    });
    expect(reviews.at(-1)).toBe(1);

    // After a restart, opened from the history: answered by the stand-in's word, the answers from the device.
    await page.reload();
    await waitForRoute(page, '/select_pickup');
    await dismissMapAlerts(page);
    await openDetail({ orderId, fromHistory: '1' });
    await expect.poll(() => block().getAttribute('data-reviewed'), { timeout: 15_000 }).toBe('1');
    await expect(block().getByRole('img', { name: '挨拶・名乗り 5' }).count()).resolves.toBe(1);
    expect(sent).toHaveLength(1);
  });
});
