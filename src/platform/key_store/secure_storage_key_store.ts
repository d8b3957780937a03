// The cipher key in the platform's secure storage (the Android Keystore, the iOS Keychain)
// through the secure-storage plugin. A key that an earlier build kept in the WebView's
// IndexedDB is moved here once and then removed there.

import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { fromBase64, toBase64 } from '../../utils/cipher';
import { secureRandomBytes } from '../../utils/secure_random';
import { cipherKeyLength, isCipherKey, type FormerKeySlot, type KeyStore } from './key_store';

const keyName = 'stored_value_key';

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

export class SecureStorageKeyStore implements KeyStore {
  constructor(
    private readonly former: FormerKeySlot,
    private readonly randomBytes: (length: number) => Uint8Array = secureRandomBytes,
  ) {}

  async getOrCreateKey(): Promise<Uint8Array> {
    let secureError: unknown = null;
    try {
      const kept = await this.readSecure();
      if (kept) {
        // A move whose last step failed left the former copy behind.
        await this.removeFormer();
        return kept;
      }
    } catch (e) {
      secureError = e;
    }

    // A failed read of the former slot must not lead to a new key: the old one may be there.
    const formerKey = await this.former.read();
    if (isCipherKey(formerKey)) return this.moveIntoSecureStorage(formerKey);

    // Without a readable secure store there is nowhere to keep a new key.
    if (secureError !== null) throw secureError;
    const key = this.randomBytes(cipherKeyLength);
    await SecureStorage.setItem(keyName, toBase64(key));
    return key;
  }

  /** The kept key, or null when there is none or what is kept is not a key. */
  private async readSecure(): Promise<Uint8Array | null> {
    const text = await SecureStorage.getItem(keyName);
    if (text === null) return null;
    const key = typeof text === 'string' ? fromBase64(text) : null;
    if (isCipherKey(key)) return key;
    console.warn('Stored cipher key unreadable; a new key is made.');
    return null;
  }

  /**
   * Copies the key into secure storage and, once it reads back the same, removes the former
   * copy. When secure storage fails the former copy stays and is used; the move is tried again
   * on the next start.
   */
  private async moveIntoSecureStorage(key: Uint8Array): Promise<Uint8Array> {
    try {
      await SecureStorage.setItem(keyName, toBase64(key));
      const back = await this.readSecure();
      if (!back || !sameBytes(back, key)) throw new Error('The cipher key read back from secure storage differs.');
    } catch (e) {
      console.warn('Move of the cipher key into secure storage failed; the former copy is kept.', e);
      return key;
    }
    await this.removeFormer();
    return key;
  }

  private async removeFormer(): Promise<void> {
    try {
      await this.former.remove();
    } catch (e) {
      console.warn('Former copy of the cipher key not removed.', e);
    }
  }
}
