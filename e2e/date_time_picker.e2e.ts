// The reservation date-time picker in chromium at phone size, from the test build's widget page,
// with the page's clock fixed.

import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, openPhone } from './browser';

const shots = 'test-results';

describe('CustomDateTimePicker', () => {
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    ({ browser, page } = await openPhone());
    page.on('pageerror', (error) => errors.push(error.message));
  });
  afterAll(async () => browser?.close());

  /** Opens a picker case with the page's clock fixed at a Japan time. */
  async function open(name: string, now = '2024-02-05T10:02:00') {
    await page.goto('about:blank');
    await page.clock.setFixedTime(new Date(`${now}+09:00`));
    await page.goto(`${appUrl()}test-pages/widgets.html#${name}`);
    await page.locator('.date-time-picker').waitFor();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    errors.length = 0;
  }
  const widgetLog = () => page.evaluate(() => window.widgetLog);
  const wheel = (type: 'day' | 'hour' | 'minute') => page.locator(`[data-wheel=${type}]`);
  const shown = () => Promise.all([wheel('day'), wheel('hour'), wheel('minute')].map((w) => w.getAttribute('aria-valuetext')));
  /** Waits until the wheels have come to rest on these items. */
  const restsOn = (texts: Array<string | null>) => expect.poll(shown, { timeout: 5000 }).toEqual(texts);
  const confirm = () => page.locator('.date-time-picker [data-action=confirm]');
  const layers = () => page.locator('.dialog-layer');

  it('opens at the earliest time in a 280 px sheet; a wheel turned by the mouse wheel sets the chosen time', async () => {
    await open('date-time-picker');
    const sheet = page.locator('.bottom-sheet');
    const box = (await sheet.boundingBox())!;
    expect([box.height, box.y + box.height]).toEqual([280, 844]);
    await expect(page.locator('.date-time-picker-header :is(h2, p)').allInnerTexts()).resolves.toEqual([
      '予約日時の選択',
      'お迎えの日時を選択してください',
      '現時刻の30分後から2日後の23:55まで選択可能です',
    ]);
    await expect(wheel('day').locator('.wheel-colum-item').allInnerTexts()).resolves.toEqual(['02月05日 (月)', '02月06日 (火)', '02月07日 (水)']);
    await restsOn(['02月05日 (月)', '10', '35']);
    await expect(confirm().isEnabled()).resolves.toBe(true);

    const hour = (await wheel('hour').boundingBox())!;
    await page.mouse.move(hour.x + hour.width / 2, hour.y + hour.height / 2);
    await page.mouse.wheel(0, 80);
    await restsOn(['02月05日 (月)', '12', '35']);
    // The centred item is drawn at full strength between the two lines, the others at half.
    const centre = wheel('hour').locator('.wheel-colum-item-centre');
    await expect(centre.innerText()).resolves.toBe('12');
    const lines = (await page.locator('[data-wheel=hour] + .wheel-colum-lines').boundingBox())!;
    const item = (await centre.boundingBox())!;
    expect(Math.abs(item.y + item.height / 2 - (lines.y + lines.height / 2))).toBeLessThan(1);
    await page.screenshot({ path: `${shots}/date_time_picker.png` });

    await confirm().click();
    await expect(layers().count()).resolves.toBe(0);
    expect(await widgetLog()).toEqual(['confirm[2024-02-05 12:35]:open']);
    expect(errors).toEqual([]);
  });

  it('a time before the earliest brings the alert above the open sheet; the earliest itself is taken', async () => {
    await open('date-time-picker');
    await restsOn(['02月05日 (月)', '10', '35']);
    await wheel('minute').focus();
    await page.keyboard.press('ArrowUp');
    await restsOn(['02月05日 (月)', '10', '30']);
    await confirm().click();

    const alert = page.getByRole('alertdialog');
    await expect(alert.locator('.tips-alert-title').innerText()).resolves.toBe('ご指定の日時は予約できません。');
    await expect(layers().count()).resolves.toBe(2);
    const a = (await alert.boundingBox())!;
    const onTop = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.tips-alert'), [a.x + a.width / 2, a.y + a.height / 2]);
    expect(onTop).toBe(true);
    await page.screenshot({ path: `${shots}/date_time_picker_out_of_range.png` });

    await page.mouse.click(8, 8);
    await expect(layers().count()).resolves.toBe(2);
    await alert.locator('[data-action=confirm]').click();
    await expect(layers().count()).resolves.toBe(1);
    await restsOn(['02月05日 (月)', '10', '30']);
    await wheel('minute').focus();
    await page.keyboard.press('ArrowDown');
    await restsOn(['02月05日 (月)', '10', '35']);
    await confirm().click();
    expect(await widgetLog()).toEqual(['confirm[2024-02-05 10:35]:open']);
  });

  it('a tap above does not close it; the close icon cancels once', async () => {
    await open('date-time-picker');
    await page.mouse.click(8, 8);
    await expect(layers().count()).resolves.toBe(1);
    await page.locator('.date-time-picker [data-action=close]').click();
    await expect(layers().count()).resolves.toBe(0);
    expect(await widgetLog()).toEqual(['cancel:closed']);
  });

  it('the system back closes it and cancels once', async () => {
    await open('date-time-picker');
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await expect.poll(widgetLog).toEqual(['back:open', 'cancel:closed']);
    await expect(layers().count()).resolves.toBe(0);
  });

  it('opened from the order screen, confirm waits until a wheel has moved', async () => {
    await open('date-time-picker-inactive');
    await restsOn(['02月06日 (火)', '10', '0']);
    await expect(confirm().isDisabled()).resolves.toBe(true);
    await wheel('day').focus();
    await page.keyboard.press('End');
    await restsOn(['02月07日 (水)', '10', '0']);
    await expect(confirm().isEnabled()).resolves.toBe(true);
    await confirm().click();
    expect(await widgetLog()).toEqual(['confirm[2024-02-07 10:00]:open']);
  });

  it('with the earliest time past the last allowed day it opens without days and confirm brings the alert', async () => {
    await open('date-time-picker-today', '2024-02-05T23:40:00');
    await expect(wheel('day').locator('.wheel-colum-item').count()).resolves.toBe(0);
    await confirm().click();
    await expect(page.getByRole('alertdialog').locator('.tips-alert-title').innerText()).resolves.toBe('ご指定の日時は予約できません。');
    await page.screenshot({ path: `${shots}/date_time_picker_no_days.png` });
    expect(await widgetLog()).toEqual([]);
    expect(errors).toEqual([]);
  });
});
