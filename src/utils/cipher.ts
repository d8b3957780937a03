// The cipher of the enciphered stored user fields: AES-256 in counter mode with PKCS7
// padding. Each stored value carries its own random 16-byte IV in front of the
// ciphertext; the whole is kept as one standard Base64 text.

import { ctr } from '@noble/ciphers/aes.js';
import { secureRandomBytes } from './secure_random';

const blockSize = 16;
const keyLength = 32;

export function pkcs7Pad(bytes: Uint8Array): Uint8Array {
  const padding = blockSize - (bytes.length % blockSize);
  const padded = new Uint8Array(bytes.length + padding);
  padded.set(bytes);
  padded.fill(padding, bytes.length);
  return padded;
}

/** The bytes without their padding, or null when the padding is not valid PKCS7. */
export function pkcs7Unpad(bytes: Uint8Array): Uint8Array | null {
  if (bytes.length === 0 || bytes.length % blockSize !== 0) return null;
  const padding = bytes[bytes.length - 1];
  if (padding < 1 || padding > blockSize) return null;
  for (let i = bytes.length - padding; i < bytes.length; i++) {
    if (bytes[i] !== padding) return null;
  }
  return bytes.subarray(0, bytes.length - padding);
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const base64Text = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes of a standard Base64 text with padding, or null when it is not one. */
export function fromBase64(text: string): Uint8Array | null {
  if (!base64Text.test(text)) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const utf8Decoder = new TextDecoder('utf-8', { fatal: true });
const utf8Encoder = new TextEncoder();

export class StoredValueCipher {
  private readonly key: Uint8Array;

  constructor(
    key: Uint8Array,
    private readonly randomBytes: (length: number) => Uint8Array = secureRandomBytes,
  ) {
    if (key.length !== keyLength) throw new Error('The stored-value cipher needs a 32-byte key.');
    this.key = Uint8Array.from(key);
  }

  /** "" for the empty text; else Base64 of a fresh IV followed by the ciphertext. */
  encrypt(text: string): string {
    if (text === '') return '';
    const iv = this.randomBytes(blockSize);
    const ciphertext = ctr(this.key, iv).encrypt(pkcs7Pad(utf8Encoder.encode(text)));
    const stored = new Uint8Array(blockSize + ciphertext.length);
    stored.set(iv);
    stored.set(ciphertext, blockSize);
    return toBase64(stored);
  }

  /**
   * "" for none or the empty text. A value that does not decipher (not Base64, wrong
   * length, bad padding, not UTF-8) is logged and reads as "", so that a damaged store
   * never stops the app.
   */
  decrypt(stored: string | null | undefined): string {
    if (stored === null || stored === undefined || stored === '') return '';
    const plain = this.tryDecrypt(stored);
    if (plain === null) {
      console.warn('Decrypt stored value error.');
      return '';
    }
    return plain;
  }

  private tryDecrypt(stored: string): string | null {
    const bytes = fromBase64(stored);
    if (!bytes || bytes.length < 2 * blockSize || bytes.length % blockSize !== 0) return null;
    const iv = bytes.subarray(0, blockSize);
    const plain = pkcs7Unpad(ctr(this.key, iv).decrypt(bytes.subarray(blockSize)));
    if (!plain) return null;
    try {
      return utf8Decoder.decode(plain);
    } catch {
      return null;
    }
  }
}
