// The shared dialogs and small views in chromium at phone size, from the test build's widget page.

import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, openPhone } from './browser';

const shots = 'test-results';
const accent = 'rgb(243, 152, 0)';

describe('shared widgets', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    ({ browser, page } = await openPhone());
  });
  afterAll(async () => browser?.close());

  async function open(name: string) {
    await page.goto('about:blank');
    await page.goto(`${appUrl()}test-pages/widgets.html#${name}`);
    await page.waitForFunction(() => Array.isArray(window.widgetLog));
    await settled();
  }
  /** Waits until the opening animations (fade, sheet rise) have run. */
  const settled = () => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
  const widgetLog = () => page.evaluate(() => window.widgetLog);
  const dialogs = () => page.locator('.dialog-layer');
  /** A tap on the dimmed barrier, in the top left corner, away from any dialog or sheet. */
  const tapOutside = () => page.mouse.click(8, 8);
  /** The system back, as the browser's back. */
  async function pressBack() {
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await page.waitForFunction(() => window.widgetLog.some((entry) => entry.startsWith('back:')));
  }

  describe('CenterTipsAlterWidget', () => {
    it('shows title, message, cancel left of confirm in the accent colour; refuses a tap outside and the back key', async () => {
      await open('alert');
      const alert = page.getByRole('alertdialog');
      await expect(alert.locator('.tips-alert-title').innerText()).resolves.toBe('キャンセル');
      await expect(alert.locator('.tips-alert-message').innerText()).resolves.toBe('入力された注文内容は破棄されます。よろしいですか？');
      const cancel = alert.locator('[data-action=cancel]');
      const confirm = alert.locator('[data-action=confirm]');
      await expect(cancel.innerText()).resolves.toBe('いいえ');
      await expect(confirm.innerText()).resolves.toBe('はい');
      expect((await cancel.boundingBox())!.x).toBeLessThan((await confirm.boundingBox())!.x);
      await expect(confirm.evaluate((e) => getComputedStyle(e).color)).resolves.toBe(accent);
      await page.screenshot({ path: `${shots}/widgets-alert.png` });

      await tapOutside();
      await pressBack();
      await expect(dialogs().count()).resolves.toBe(1);
      expect(await widgetLog()).toEqual(['back:open']);
    });

    it('confirm closes with true before its callback runs', async () => {
      await open('alert');
      await page.locator('[data-action=confirm]').click();
      await expect(dialogs().count()).resolves.toBe(0);
      expect(await widgetLog()).toEqual(['confirmCallback:closed', 'result:true']);
    });

    it('cancel runs its callback, then closes with false', async () => {
      await open('alert');
      await page.locator('[data-action=cancel]').click();
      await expect(dialogs().count()).resolves.toBe(0);
      expect(await widgetLog()).toEqual(['cancelCallback:open', 'result:false']);
    });

    it('closes on a tap outside where the use allows it, with no result and no callback', async () => {
      await open('alert-dismissible');
      await expect(page.locator('[data-action=cancel]').count()).resolves.toBe(0);
      await tapOutside();
      await expect(dialogs().count()).resolves.toBe(0);
      expect(await widgetLog()).toEqual(['result:undefined']);
    });

    it('with an empty title and no message shows only its button', async () => {
      await open('alert-plain');
      const alert = page.getByRole('alertdialog');
      await expect(alert.locator('.tips-alert-title, .tips-alert-message').count()).resolves.toBe(0);
      await expect(alert.locator('button').allInnerTexts()).resolves.toEqual(['OK']);
    });
  });

  describe('NetworkErrorDialog', () => {
    it('reads the network texts with the retry button, refuses the back key, and retries after closing', async () => {
      await open('network');
      const alert = page.getByRole('alertdialog');
      await expect(alert.locator('.tips-alert-title').innerText()).resolves.toBe('通信エラー');
      await expect(alert.locator('.tips-alert-message').innerText()).resolves.toBe('通信が失敗しました。\n再度時間を空けて、実行してください。');
      await expect(alert.locator('button').allInnerTexts()).resolves.toEqual(['リトライ']);
      await page.screenshot({ path: `${shots}/widgets-network-error.png` });

      await pressBack();
      await tapOutside();
      await expect(dialogs().count()).resolves.toBe(1);
      await alert.locator('[data-action=confirm]').click();
      expect(await widgetLog()).toEqual(['back:open', 'retry:closed', 'result:true']);
    });

    it('reads the given label instead of retry', async () => {
      await open('network-ok');
      await expect(page.getByRole('alertdialog').locator('button').allInnerTexts()).resolves.toEqual(['OK']);
    });

    it('stands above the loading overlay and takes the tap', async () => {
      await open('network-over-loading');
      await expect(page.locator('.loading-overlay').count()).resolves.toBe(1);
      await page.locator('[data-action=confirm]').click();
      expect(await widgetLog()).toEqual(['retry:closed', 'result:true']);
    });
  });

  describe('ErrorMessageWidget', () => {
    it('lists the messages in white on the error colour, 24 px high, and keeps its place when empty', async () => {
      await open('message-bar');
      const bar = page.locator('.error-message-bar');
      const field = page.locator('#field');
      await expect(bar.locator('p').allInnerTexts()).resolves.toEqual(['有効なメールアドレスを入力してください', 'パスワードが短いです']);
      await expect(bar.evaluate((e) => getComputedStyle(e).backgroundColor)).resolves.toBe('rgb(221, 75, 93)');
      await expect(bar.locator('p').first().evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e).textAlign])).resolves.toEqual(['rgb(255, 255, 255)', 'center']);
      expect((await bar.boundingBox())!.height).toBe(24);
      const fieldTop = (await field.boundingBox())!.y;
      await page.screenshot({ path: `${shots}/widgets-message-bar.png`, clip: { x: 0, y: 0, width: 390, height: 140 } });

      await page.locator('#clear').click();
      await expect(bar.locator('p').count()).resolves.toBe(0);
      await expect(bar.evaluate((e) => getComputedStyle(e).backgroundColor)).resolves.toBe('rgba(0, 0, 0, 0)');
      expect((await bar.boundingBox())!.height).toBe(24);
      expect((await field.boundingBox())!.y).toBe(fieldTop);
    });
  });

  describe('BottomSheetDialog and PaymentActionSheetWidget', () => {
    it('shows the rows in a 180 px sheet with rounded top corners that a tap above does not close', async () => {
      await open('sheet');
      const sheet = page.locator('.bottom-sheet');
      const box = (await sheet.boundingBox())!;
      expect(box.height).toBe(180);
      expect(box.y + box.height).toBe(844);
      await expect(sheet.evaluate((e) => getComputedStyle(e).borderTopLeftRadius)).resolves.toBe('8px');
      await expect(sheet.locator('button.action-sheet-row').allInnerTexts()).resolves.toEqual(['カードを変更する', 'カードを削除する']);
      await page.screenshot({ path: `${shots}/widgets-bottom-sheet.png` });

      await tapOutside();
      await sheet.locator('[data-action-row="3"]').click();
      await expect(dialogs().count()).resolves.toBe(1);
      expect(await widgetLog()).toEqual([]);

      await sheet.locator('[data-action-row="2"]').click();
      await expect(dialogs().count()).resolves.toBe(0);
      expect(await widgetLog()).toEqual(['selected2:closed']);
    });

    it('closes by its close icon without choosing, and by the back key', async () => {
      await open('sheet');
      await page.locator('[data-action=close]').click();
      await expect(dialogs().count()).resolves.toBe(0);
      await open('sheet');
      await pressBack();
      await expect(dialogs().count()).resolves.toBe(0);
      expect(await widgetLog()).toEqual(['back:open']);
    });

    it('is 200 px high by default and closes on a tap above when dismissible', async () => {
      await open('sheet-dismissible');
      expect((await page.locator('.bottom-sheet').boundingBox())!.height).toBe(200);
      await tapOutside();
      await expect(dialogs().count()).resolves.toBe(0);
    });
  });

  describe('input dialogs', () => {
    it('the favourite name starts with the given name, takes 1 to 12 characters, and hands the text over before closing', async () => {
      await open('favorite-name');
      const field = page.locator('.input-dialog-field');
      const confirm = page.locator('.input-dialog [data-action=confirm]');
      await expect(page.locator('.input-dialog-title').innerText()).resolves.toBe('お気に入りの名前を入力してください');
      await expect(field.inputValue()).resolves.toBe('自宅');
      await expect(confirm.isEnabled()).resolves.toBe(true);
      await field.fill('');
      await expect(confirm.isEnabled()).resolves.toBe(false);
      await field.fill('あいうえおかきくけこさしす');
      await expect(field.inputValue()).resolves.toBe('あいうえおかきくけこさし');
      await expect(page.locator('.input-dialog-counter').innerText()).resolves.toBe('12/12');
      await expect(confirm.isEnabled()).resolves.toBe(true);

      await tapOutside();
      await expect(dialogs().count()).resolves.toBe(1);
      await confirm.click();
      await expect(dialogs().count()).resolves.toBe(0);
      expect(await widgetLog()).toEqual(['confirm[あいうえおかきくけこさし]:open', 'result:undefined']);
    });

    it('the meeting-spot note may be confirmed empty', async () => {
      await open('meeting-spot');
      await expect(page.locator('.input-dialog-title').innerText()).resolves.toBe('待ち合わせ場所の詳細');
      await expect(page.locator('.input-dialog [data-action=confirm]').innerText()).resolves.toBe('設定');
      await page.locator('.input-dialog [data-action=confirm]').click();
      expect(await widgetLog()).toEqual(['confirm[]:open', 'result:undefined']);
    });

    it('cancel closes without handing anything over', async () => {
      await open('meeting-spot');
      await page.locator('.input-dialog-field').fill('北口のコンビニ前');
      await page.locator('.input-dialog [data-action=cancel]').click();
      expect(await widgetLog()).toEqual(['result:undefined']);
    });

    /** The field's visible text and where its caret stands. */
    const fieldState = () => page.locator('.input-dialog-field').evaluate((e: HTMLInputElement) => [e.value, e.selectionStart]);

    it('the favourite name shows only what it keeps, typed key by key past the limit and in the middle', async () => {
      await open('favorite-name');
      const field = page.locator('.input-dialog-field');
      await field.click();
      await page.keyboard.press('End');
      await page.keyboard.type('あいうえおかきくけこ');
      await expect(fieldState()).resolves.toEqual(['自宅あいうえおかきくけこ', 12]);
      await page.keyboard.type('さし');
      await expect(fieldState()).resolves.toEqual(['自宅あいうえおかきくけこ', 12]);
      await expect(page.locator('.input-dialog-counter').innerText()).resolves.toBe('12/12');
      // A refused character in the middle leaves the caret where it was typed.
      await page.keyboard.press('Home');
      await page.keyboard.press('ArrowRight');
      await page.keyboard.type('X');
      await expect(fieldState()).resolves.toEqual(['自宅あいうえおかきくけこ', 1]);
      // One deleted makes room for one typed there, no more.
      await page.keyboard.press('Delete');
      await page.keyboard.type('家庭');
      await expect(fieldState()).resolves.toEqual(['自家あいうえおかきくけこ', 2]);
      await page.screenshot({ path: `${shots}/widgets-favorite-name-full.png` });
      await page.locator('.input-dialog [data-action=confirm]').click();
      expect(await widgetLog()).toEqual(['confirm[自家あいうえおかきくけこ]:open', 'result:undefined']);
    });

    it('the favourite name takes an input method composition whole and cuts it only when it ends', async () => {
      await open('favorite-name');
      await page.locator('.input-dialog-field').click();
      await page.keyboard.press('End');
      await page.keyboard.type('あいうえおかきく');
      const ime = await page.context().newCDPSession(page);
      for (const text of ['t', 'と', 'とう', 'とうk', 'とうきょう']) await ime.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
      // Nothing is cut while the word is still being composed.
      await expect(fieldState()).resolves.toEqual(['自宅あいうえおかきくとうきょう', 15]);
      await ime.send('Input.insertText', { text: '東京都' });
      await expect(fieldState()).resolves.toEqual(['自宅あいうえおかきく東京', 12]);
      await ime.detach();
      await page.locator('.input-dialog [data-action=confirm]').click();
      expect(await widgetLog()).toEqual(['confirm[自宅あいうえおかきく東京]:open', 'result:undefined']);
    });

    it('the meeting-spot note keeps 128 characters, whether typed or pasted', async () => {
      await open('meeting-spot');
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl()).origin });
      await page.locator('.input-dialog-field').click();
      await page.keyboard.insertText('北'.repeat(126));
      await page.keyboard.type('口前');
      await page.keyboard.press('Enter');
      await page.keyboard.type('です');
      await expect(fieldState()).resolves.toEqual([`${'北'.repeat(126)}口前`, 128]);
      await page.keyboard.press('Control+Home');
      await page.keyboard.type('南');
      await expect(fieldState()).resolves.toEqual([`${'北'.repeat(126)}口前`, 0]);
      await expect(page.locator('.input-dialog-counter').innerText()).resolves.toBe('128/128');

      // A paste over the whole text is cut to the limit.
      await page.evaluate((text) => navigator.clipboard.writeText(text), `${'東'.repeat(127)}西南`);
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.press('ControlOrMeta+V');
      await expect(fieldState()).resolves.toEqual([`${'東'.repeat(127)}西`, 128]);
      await page.locator('.input-dialog [data-action=confirm]').click();
      expect(await widgetLog()).toEqual([`confirm[${'東'.repeat(127)}西]:open`, 'result:undefined']);
    });
  });

  describe('AppTextField', () => {
    it('keeps what is typed while its owner has not drawn again, and takes the owner\'s next text', async () => {
      await open('late-owner');
      const field = page.locator('#late-field');
      await field.pressSequentially('2632727');
      await expect(field.inputValue()).resolves.toBe('263272');
      await page.locator('#late-redraw').click();
      await expect(field.inputValue()).resolves.toBe('263272');
      await page.locator('#late-clear').click();
      await expect(field.inputValue()).resolves.toBe('');
      await field.pressSequentially('81');
      await expect(field.inputValue()).resolves.toBe('81');
    });
  });

  describe('ExtendTextWidget', () => {
    it('keeps the end of a long line behind "..." and leaves a short one whole', async () => {
      await open('catalogue');
      const long = page.locator('#extend .extend-text');
      const text = await long.innerText();
      expect(text.startsWith('...')).toBe(true);
      expect(text.endsWith('タクシー乗り場')).toBe(true);
      expect('岡山県岡山市北区駅元町1-1 岡山駅東口タクシー乗り場'.endsWith(text.slice(3))).toBe(true);
      await expect(long.evaluate((e) => e.scrollWidth <= e.clientWidth)).resolves.toBe(true);
      await expect(page.locator('#extend-short .extend-text').innerText()).resolves.toBe('岡山駅');
      await page.screenshot({ path: `${shots}/widgets-catalogue.png`, fullPage: true });
    });
  });
});
