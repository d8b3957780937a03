// Helpers of the end-to-end files: the stand-in's control API, the route on top, the
// requests a page sends, screenshots, and the sign-up of a new passenger.

import type { Page, Request } from 'playwright-core';
import { inject } from 'vitest';
import { appUrl } from './browser';

export const shots = 'test-results';
export const backendUrl = () => inject('backendUrl');

export async function control(path: string, init: { method?: string; body?: unknown } = {}): Promise<unknown> {
  const answer = await fetch(`${backendUrl()}/__control${path}`, {
    method: init.method ?? 'GET',
    headers: { 'Content-Type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!answer.ok) throw new Error(`control ${path}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

/** A fault of the stand-in's control API (dev-backend/control.ts): path, method, count and what it does. */
export type StandInFault = { path: string; method?: string; count?: number } & Record<string, unknown>;

export const addFault = (fault: StandInFault | StandInFault[]) => control('/faults', { method: 'POST', body: fault });
export const clearFaults = () => control('/faults', { method: 'DELETE' });

/** The next `count` requests of the path: the backend does the work, then the connection closes without an answer. */
export const loseAnswer = (path: string, method: string, count = 1) => addFault({ path, method, count, drop: true, afterAction: true });

/** The next `count` requests of the path: the backend does the work, then its answer arrives cut off in the middle. */
export const cutAnswer = (path: string, method: string, count = 1) => addFault({ path, method, count, malformed: true, afterAction: true });

/** The next `count` requests of the path: the connection closes before an answer, and the backend does nothing. */
export const closeBeforeAnswer = (path: string, method: string, count = 1) => addFault({ path, method, count, drop: true });

/** The next `count` requests of the path are answered `delayMs` later; with `afterAction` the work is done at once. */
export const answerLate = (path: string, method: string, delayMs: number, { count = 1, afterAction = false } = {}) =>
  addFault({ path, method, count, delayMs, afterAction });

/** The orders and reservations the stand-in holds for the passenger of this number. */
export const heldOrders = (telNo: string) =>
  control(`/orders?tel_no=${encodeURIComponent(telNo)}`) as Promise<{
    orders: { order_id: string; order_group_id: string; status: number }[];
    reservations: { reserve_id: string; status: number }[];
  }>;

export const currentRoute = (page: Page) => page.evaluate(() => (window as unknown as { __app: { navigator: { currentRoute: string } } }).__app.navigator.currentRoute);

/**
 * Waits until the route is on top and the screen that left before it has faded out: the fading
 * copy holds the same fields and buttons, so a locator could match both.
 */
export function waitForRoute(page: Page, name: string) {
  return page.waitForFunction(
    (route) =>
      (window as unknown as { __app?: { navigator: { currentRoute: string } } }).__app?.navigator.currentRoute === route && !document.querySelector('.route-ghosts > *'),
    name,
    { timeout: 20_000 },
  );
}

/** A telephone number nobody else in this run uses. */
export const freshNumber = (prefix = '090') => `${prefix}${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;

/** The code the stand-in "sent" to the number or address. */
export async function sentCode(to: string): Promise<string> {
  const { code } = (await control(`/codes?to=${encodeURIComponent(to)}`)) as { code: string };
  return code;
}

/** The paths of the backend requests the page sends from now on. */
export function recordRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.origin === backendUrl() && request.method() !== 'OPTIONS') paths.push(`${request.method()} ${url.pathname}`);
  });
  return paths;
}

/** Waits until the opening animations (fades) have run. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));

export async function shot(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: `${shots}/${name}.png`, animations: 'disabled' });
}

/** From the tutorial to the telephone screen with the number typed; answers the send button. */
export async function toPhoneScreen(page: Page, number: string) {
  await waitForRoute(page, '/tutorial');
  await page.getByRole('button', { name: 'はじめての方' }).click();
  await waitForRoute(page, '/phone_number');
  await page.locator('input[name="phone_number"]').pressSequentially(number);
  return page.getByRole('button', { name: '認証コードを送信' });
}

/** A new passenger through the number, the code and the name to the map. */
export async function signUp(page: Page, number: string) {
  await page.goto(appUrl());
  await (await toPhoneScreen(page, number)).click();
  await waitForRoute(page, '/pin_code');
  await page.locator('input[name="pin_code"]').pressSequentially(await sentCode(number));
  await waitForRoute(page, '/signup');
  await page.locator('input[name="user_name"]').fill('ヤマダタロウ');
  await page.getByRole('button', { name: '登録する' }).click();
  await waitForRoute(page, '/select_pickup');
}

/** From the tutorial through "/login" with an e-mail account; waits for the map. */
export async function signInByMail(page: Page, mail: string, password: string) {
  await waitForRoute(page, '/tutorial');
  await page.getByRole('button', { name: 'アカウントをお持ちの方' }).click();
  await waitForRoute(page, '/login');
  const login = page.locator('[data-screen="login"]');
  await login.locator('input[name="mail"]').fill(mail);
  await login.locator('input[name="password"]').fill(password);
  await login.getByRole('button', { name: 'ログイン' }).click();
  await waitForRoute(page, '/select_pickup');
}
