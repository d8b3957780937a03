import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadingOverlay } from '../framework/loading_overlay';
import { FakeAssetImageLoader } from '../platform/asset_image/asset_image_loader';
import { FakeKeyValueStore } from '../platform/device_store/fake_key_value_store';
import { FakeKeyStore } from '../platform/key_store/fake_key_store';
import { FakeSoftKeyboard } from '../platform/keyboard/fake_soft_keyboard';
import { setSoftKeyboard } from '../platform/keyboard/soft_keyboard';
import { WebSoftKeyboard } from '../platform/keyboard/web_soft_keyboard';
import { Utility } from './utility';

afterEach(() => {
  vi.useRealTimers();
});

describe('Utility loading overlay', () => {
  it('shows and hides the overlay', () => {
    Utility.startLoading('通信中');
    expect(Utility.loading).toBe(true);
    expect(loadingOverlay.message).toBe('通信中');
    Utility.endLoading();
    expect(Utility.loading).toBe(false);
    Utility.startLoading();
    expect(loadingOverlay.visible).toBe(true);
    Utility.endLoading();
  });
});

describe('Utility.retry', () => {
  it('with 5 attempts of an always failing action runs it five times over about 4 s and passes on the last failure', async () => {
    vi.useFakeTimers();
    const failures = [1, 2, 3, 4, 5].map((n) => new Error(`failure ${n}`));
    let runs = 0;
    const action = vi.fn(async () => {
      throw failures[runs++];
    });
    const result = Utility.retry(action, 5, { delay: 1000 });
    const outcome = result.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(3999);
    expect(action).toHaveBeenCalledTimes(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(action).toHaveBeenCalledTimes(5);
    expect(await outcome).toBe(failures[4]);
    await vi.advanceTimersByTimeAsync(10000);
    expect(action).toHaveBeenCalledTimes(5);
  });

  it.each([[undefined], [1], [0]])('with %s attempts runs once', async (attempts) => {
    const action = vi.fn(async () => {
      throw new Error('down');
    });
    await expect(Utility.retry(action, attempts)).rejects.toThrow('down');
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('waits the given delay first, 1 s afterwards, and returns the first success', async () => {
    vi.useFakeTimers();
    const action = vi.fn<() => Promise<string>>();
    action.mockRejectedValueOnce(new Error('a')).mockRejectedValueOnce(new Error('b')).mockResolvedValue('route');
    const result = Utility.retry(action, 5, { delay: 200 });
    await vi.advanceTimersByTimeAsync(200);
    expect(action).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(999);
    expect(action).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe('route');
    expect(action).toHaveBeenCalledTimes(3);
  });
});

describe('Utility text helpers', () => {
  it.each([
    ['', true],
    [null, true],
    [' ', false],
    ['a', false],
  ])('isEmpty(%j) is %s', (text, empty) => {
    expect(Utility.isEmpty(text)).toBe(empty);
    expect(Utility.isNotEmpty(text)).toBe(!empty);
  });

  it('deleteCRLF and convertCRLF', () => {
    expect(Utility.deleteCRLF('')).toBe('');
    expect(Utility.deleteCRLF('a\r\nb\nc\rd')).toBe('abcd');
    expect(Utility.convertCRLF('')).toBe('');
    expect(Utility.convertCRLF('お知らせ\r\n本文\n以上')).toBe('お知らせ<br/>本文<br/>以上');
  });

  it.each([
    ['09012345678', '090-1234-5678'],
    ['0312345678', '0312345678'],
    ['090123456789', '090123456789'],
    ['', ''],
  ])('phoneNumberFormat(%s) is %s', (text, formatted) => {
    expect(Utility.phoneNumberFormat(text)).toBe(formatted);
  });

  it.each([
    ['4111111111111111', 'VISA 111111'],
    ['5500000000000004', 'Mastercard 000004'],
    ['6011000000000012', 'DISCOVER 000012'],
    ['3530111333300000', 'JCB 300000'],
    ['340000000000009', 'AMEX 000009'],
    ['36000000000008', 'Diners 000008'],
    ['370000000000002', 'AMEX 000002'],
    ['9999001234567890', '567890'],
    ['************1234', '**1234'],
    ['4123', 'VISA 4123'],
    ['', ''],
    [null, ''],
  ])('getCardBrandByCardNo(%j) is %j', (cardNo, label) => {
    expect(Utility.getCardBrandByCardNo(cardNo)).toBe(label);
  });
});

describe('Utility.getDefaultPassword', () => {
  it('gives 32 letters and digits, different each time', () => {
    const a = Utility.getDefaultPassword();
    expect(a).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(Utility.getDefaultPassword()).not.toBe(a);
  });

  it('draws bytes above the last whole multiple of 62 again so that every character is equally likely', () => {
    // 248..255 would favour the first eight characters; they must be skipped.
    let call = 0;
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const bytes = array as unknown as Uint8Array;
      bytes.fill(call++ === 0 ? 248 : 61);
      if (call === 1) bytes[0] = 0;
      return array;
    });
    expect(Utility.getDefaultPassword()).toBe('A' + '9'.repeat(31));
  });
});

describe('Utility coordinates', () => {
  it.each([
    ['34.6664259', true],
    [133.9183235, true],
    ['-0.5', true],
    ['abc', false],
    ['', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
  ])('isValidLatLng(%j) is %s', (value, valid) => {
    expect(Utility.isValidLatLng(value)).toBe(valid);
  });

  it('bounds hold every point; latitude clamped, longitude wrapped into [-180, 180)', () => {
    expect(Utility.boundsFromLatLngList([])).toBeNull();
    expect(
      Utility.boundsFromLatLngList([
        { lat: 34.7, lng: 133.9 },
        { lat: 34.6, lng: 134.1 },
        { lat: 34.8, lng: 133.8 },
      ]),
    ).toEqual({ southwest: { lat: 34.6, lng: 133.8 }, northeast: { lat: 34.8, lng: 134.1 } });
    expect(
      Utility.boundsFromLatLngList([
        { lat: -95, lng: 180 },
        { lat: 91, lng: 190 },
      ]),
    ).toEqual({ southwest: { lat: -90, lng: -180 }, northeast: { lat: 90, lng: -170 } });
  });

  it('getBytesFromAsset hands address and height to the image loader', async () => {
    const loader = new FakeAssetImageLoader(new Uint8Array([1, 2, 3]));
    const saved = Utility.assetImageLoader;
    Utility.assetImageLoader = loader;
    try {
      expect(await Utility.getBytesFromAsset('assets/image/pin.png', { height: 104 })).toEqual(new Uint8Array([1, 2, 3]));
      loader.bytes = null;
      expect(await Utility.getBytesFromAsset('assets/image/car.png')).toBeNull();
      expect(loader.calls).toEqual([{ url: 'assets/image/pin.png', height: 104 }, { url: 'assets/image/car.png' }]);
    } finally {
      Utility.assetImageLoader = saved;
    }
  });

  it('hideKeyboard does nothing without a document', () => {
    expect(() => Utility.hideKeyboard()).not.toThrow();
  });

  it('hideKeyboard takes the focus from a field inside the context only, and closes the keyboard each time it does', async () => {
    const field = { tagName: 'INPUT', blur: vi.fn() };
    vi.stubGlobal('document', { activeElement: field });
    const keyboard = new FakeSoftKeyboard();
    setSoftKeyboard(keyboard);
    try {
      const holding = { contains: (el: unknown) => el === field } as unknown as Element;
      const elsewhere = { contains: () => false } as unknown as Element;
      Utility.hideKeyboard(elsewhere);
      expect([field.blur.mock.calls.length, keyboard.hides]).toEqual([0, 0]);
      Utility.hideKeyboard(holding);
      expect([field.blur.mock.calls.length, keyboard.hides]).toEqual([1, 1]);
      // A keyboard that fails to close is no error of the caller's.
      keyboard.failure = new Error('not implemented');
      Utility.hideKeyboard();
      await Promise.resolve();
      expect([field.blur.mock.calls.length, keyboard.hides]).toEqual([2, 2]);
      // A focused button keeps its focus: no keyboard is open.
      const button = { tagName: 'BUTTON', blur: vi.fn() };
      vi.stubGlobal('document', { activeElement: button });
      Utility.hideKeyboard();
      expect([button.blur.mock.calls.length, keyboard.hides]).toEqual([0, 2]);
    } finally {
      setSoftKeyboard(new WebSoftKeyboard());
      vi.unstubAllGlobals();
    }
  });
});

describe('Utility device store and cipher', () => {
  it('opens the device store and prepares the cipher with the kept key', async () => {
    const store = new FakeKeyValueStore({ card_no: '1234' });
    await Utility.openBox(store);
    expect(Utility.box.get('card_no')).toBe('1234');

    const keyStore = new FakeKeyStore();
    await Utility.initAes(keyStore);
    const stored = Utility.encryptString('山田 太郎');
    // The next run with the same kept key reads it back.
    await Utility.initAes(new FakeKeyStore(keyStore.key));
    expect(Utility.decryptString(stored)).toBe('山田 太郎');
    expect(Utility.decryptString(null)).toBe('');
  });
});
