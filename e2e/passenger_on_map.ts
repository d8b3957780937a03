// A new passenger on the map home screen at a device position, with orders the stand-in gave
// them read at a fresh start.

import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { appUrl, openPhone } from './browser';
import { answerOneShotFromWatch } from './device_position';
import { dismissMapAlerts } from './map_screens';
import { control, shots, signUp, waitForRoute } from './stand_in_control';

export const prefectureOffice = { latitude: 34.66176, longitude: 133.93475 };

/**
 * Signs up a fresh number at the position, gives it the orders (bodies of the stand-in's
 * "/orders" control without "tel_no"), then starts the app again so that it reads them.
 */
export async function passengerOnMap(orders: Record<string, unknown>[], watch: (page: Page) => void = () => {}) {
  mkdirSync(shots, { recursive: true });
  const { browser, page } = await openPhone();
  await answerOneShotFromWatch(page);
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(prefectureOffice);
  watch(page);
  const number = `090${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  await signUp(page, number);
  for (const order of orders) await control('/orders', { method: 'POST', body: { tel_no: number, ...order } });
  await page.goto(appUrl());
  await waitForRoute(page, '/select_pickup');
  await dismissMapAlerts(page, 10_000);
  return { browser, page, number };
}
