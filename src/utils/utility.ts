// Static helpers used across the app: loading overlay, retry, text, coordinates, card
// brands, the generated password, the keyboard, the device store and the stored-value cipher.

import { loadingOverlay } from '../framework/loading_overlay';
import { CanvasAssetImageLoader, type AssetImageLoader } from '../platform/asset_image/asset_image_loader';
import { createDeviceStore } from '../platform/device_store/indexed_db_key_value_store';
import type { KeyValueStore } from '../platform/device_store/key_value_store';
import { createPlatformKeyStore } from '../platform/key_store/create_key_store';
import type { KeyStore } from '../platform/key_store/key_store';
import { softKeyboard } from '../platform/keyboard/soft_keyboard';
import { StoredValueCipher } from './cipher';
import { mapPoint, type LatLng, type LatLngBounds } from './lat_lng';
import { FormatError, parseDouble, textOf } from './number_reading';
import { secureRandomBytes } from './secure_random';

export type { LatLng, LatLngBounds } from './lat_lng';

const cardBrands: ReadonlyArray<readonly [prefix: string, label: string]> = [
  ['4', 'VISA'],
  ['5', 'Mastercard'],
  ['6', 'DISCOVER'],
  ['35', 'JCB'],
  ['34', 'AMEX'],
  ['36', 'Diners'],
  ['37', 'AMEX'],
];

const passwordAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const passwordLength = 32;
// The largest multiple of 62 that fits in a byte; bytes at or above it are drawn again.
const passwordByteLimit = 256 - (256 % passwordAlphabet.length);

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class Utility {
  private static store: KeyValueStore | null = null;
  private static cipher: StoredValueCipher | null = null;

  /** Decodes the marker images; replaced in tests. */
  static assetImageLoader: AssetImageLoader = new CanvasAssetImageLoader();

  // Loading overlay

  /** Answers a token with which `endLoading` hides only this showing. */
  static startLoading(message?: string): number {
    return loadingOverlay.show(message);
  }

  /** Hides the overlay; with a token, only while that showing is the last one. */
  static endLoading(token?: number): void {
    loadingOverlay.hide(token);
  }

  static get loading(): boolean {
    return loadingOverlay.visible;
  }

  // Retry

  /**
   * Runs the action; on failure runs it again while attempts are left. `attempts` counts
   * every run, the first included (none or 1: one run). The first wait is `delay`, later
   * waits are 1 s. The last failure is passed on unchanged.
   */
  static async retry<T>(action: () => Promise<T>, attempts?: number, { delay = 1000 }: { delay?: number } = {}): Promise<T> {
    let left = attempts ?? 1;
    let wait = delay;
    for (;;) {
      try {
        return await action();
      } catch (e) {
        if (left <= 1) throw e;
      }
      left--;
      await sleep(wait);
      wait = 1000;
    }
  }

  // Text

  /** True for the empty text (and for none). */
  static isEmpty(text: string | null | undefined): boolean {
    return text === null || text === undefined || text === '';
  }

  static isNotEmpty(text: string | null | undefined): boolean {
    return !Utility.isEmpty(text);
  }

  /** The text without any CR or LF. */
  static deleteCRLF(text: string): string {
    return text.replace(/[\r\n]/g, '');
  }

  /** Every CR LF, then every remaining LF, becomes "<br/>". */
  static convertCRLF(text: string): string {
    return text.replace(/\r\n/g, '<br/>').replace(/\n/g, '<br/>');
  }

  /** An 11-character number as 3-4-4 joined by "-"; anything else unchanged. */
  static phoneNumberFormat(text: string): string {
    if (text.length !== 11) return text;
    return `${text.slice(0, 3)}-${text.slice(3, 7)}-${text.slice(7)}`;
  }

  /** The brand label, a blank and the last six characters; the label is left out when no prefix matches. */
  static getCardBrandByCardNo(cardNo: string | null | undefined): string {
    if (cardNo === null || cardNo === undefined || cardNo === '') return '';
    const tail = cardNo.length < 6 ? cardNo : cardNo.slice(-6);
    const brand = cardBrands.find(([prefix]) => cardNo.startsWith(prefix));
    return brand ? `${brand[1]} ${tail}` : tail;
  }

  /** 32 characters, each drawn uniformly from letters and digits by the secure random source. */
  static getDefaultPassword(): string {
    let password = '';
    while (password.length < passwordLength) {
      for (const byte of secureRandomBytes(passwordLength)) {
        if (byte >= passwordByteLimit) continue;
        password += passwordAlphabet[byte % passwordAlphabet.length];
        if (password.length === passwordLength) break;
      }
    }
    return password;
  }

  // Coordinates and map

  /** False for none, the empty text and a text that is not a number. */
  static isValidLatLng(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    const text = textOf(value);
    if (text === '') return false;
    try {
      parseDouble(text);
      return true;
    } catch (e) {
      if (e instanceof FormatError) return false;
      throw e;
    }
  }

  /** The smallest bounds holding every point, or null for no points. */
  static boundsFromLatLngList(list: readonly LatLng[]): LatLngBounds | null {
    if (list.length === 0) return null;
    let south = list[0].lat;
    let north = list[0].lat;
    let west = list[0].lng;
    let east = list[0].lng;
    for (const { lat, lng } of list) {
      south = Math.min(south, lat);
      north = Math.max(north, lat);
      west = Math.min(west, lng);
      east = Math.max(east, lng);
    }
    return { southwest: mapPoint(south, west), northeast: mapPoint(north, east) };
  }

  /** The app's image at the address, at the given height, as PNG bytes for a map marker, or null. */
  static getBytesFromAsset(url: string, { height }: { height?: number } = {}): Promise<Uint8Array | null> {
    return Utility.assetImageLoader.load(url, height);
  }

  // Keyboard

  /**
   * Removes the focus from the text field that has it and closes the on-screen keyboard; with a
   * `context`, only from a field inside it.
   */
  static hideKeyboard(context?: Element | null): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (!active || !('blur' in active) || !['INPUT', 'TEXTAREA'].includes(active.tagName)) return;
    if (context && !context.contains(active)) return;
    (active as HTMLElement).blur();
    // The focus is gone either way; a keyboard that refuses to close stays as the system keeps it.
    softKeyboard()
      .hide()
      .catch(() => {});
  }

  // Device store

  /** Opens the device store; its values are readable synchronously afterwards. */
  static async openBox(store: KeyValueStore = createDeviceStore()): Promise<void> {
    await store.open();
    Utility.store = store;
  }

  /** The app's one key-value container on the device. */
  static get box(): KeyValueStore {
    if (!Utility.store) throw new Error('The device store is not open.');
    return Utility.store;
  }

  // Stored-value cipher

  /** Prepares the cipher with the key from the key store (made on first run). */
  static async initAes(keyStore: KeyStore = createPlatformKeyStore()): Promise<void> {
    Utility.cipher = new StoredValueCipher(await keyStore.getOrCreateKey());
  }

  static encryptString(text: string): string {
    return Utility.preparedCipher().encrypt(text);
  }

  /** "" for none or the empty text, and (logged) for a value that does not decipher. */
  static decryptString(stored: string | null | undefined): string {
    return Utility.preparedCipher().decrypt(stored);
  }

  private static preparedCipher(): StoredValueCipher {
    if (!Utility.cipher) throw new Error('The stored-value cipher is not prepared.');
    return Utility.cipher;
  }
}
