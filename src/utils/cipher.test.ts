import { ctr } from '@noble/ciphers/aes.js';
import { describe, expect, it, vi } from 'vitest';
import { StoredValueCipher, fromBase64, pkcs7Pad, pkcs7Unpad, toBase64 } from './cipher';

const hex = (text: string) => Uint8Array.from(text.match(/../g)!.map((h) => parseInt(h, 16)));
const keyA = new Uint8Array(32).map((_, i) => i);
const keyB = new Uint8Array(32).map((_, i) => 255 - i);

describe('StoredValueCipher', () => {
  it('is AES-256 in counter mode (NIST SP 800-38A F.5.5)', () => {
    const key = hex('603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4');
    const counter = hex('f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff');
    const plain = hex('6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e51');
    expect(ctr(key, counter).encrypt(plain)).toEqual(
      hex('601ec313775789a5b7a7f504bbf3d228f443e3ca4d62b59aca84e990cacaf5c5'),
    );
  });

  it('stores IV then padded ciphertext as Base64', () => {
    const iv = new Uint8Array(16).fill(7);
    const stored = new StoredValueCipher(keyA, () => iv).encrypt('abc');
    const bytes = fromBase64(stored)!;
    expect(bytes.subarray(0, 16)).toEqual(iv);
    expect(bytes.subarray(16)).toEqual(ctr(keyA, iv).encrypt(pkcs7Pad(new TextEncoder().encode('abc'))));
  });

  it.each(['09012345678', '山田 太郎', 'パスワード🚕', 'a'.repeat(16), 'x'])('round-trips %s', (text) => {
    const cipher = new StoredValueCipher(keyA);
    expect(cipher.decrypt(cipher.encrypt(text))).toBe(text);
  });

  it('never reuses an IV: equal texts give different stored values that both decrypt', () => {
    const cipher = new StoredValueCipher(keyA);
    const first = cipher.encrypt('taro@example.com');
    const second = cipher.encrypt('taro@example.com');
    expect(first).not.toBe(second);
    expect(fromBase64(first)!.subarray(0, 16)).not.toEqual(fromBase64(second)!.subarray(0, 16));
    expect(cipher.decrypt(first)).toBe('taro@example.com');
    expect(cipher.decrypt(second)).toBe('taro@example.com');
  });

  it('keeps the empty text empty', () => {
    const cipher = new StoredValueCipher(keyA);
    expect(cipher.encrypt('')).toBe('');
    expect(cipher.decrypt('')).toBe('');
    expect(cipher.decrypt(null)).toBe('');
    expect(cipher.decrypt(undefined)).toBe('');
  });

  it.each([
    ['not Base64', '***not base64***'],
    ['Base64 without padding', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['too short for IV and a block', toBase64(new Uint8Array(16))],
    ['not whole blocks', toBase64(new Uint8Array(40))],
    ['enciphered under another key', new StoredValueCipher(keyB).encrypt('山田 太郎')],
  ])('reads a value that is %s as "" and logs it', (_, stored) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(new StoredValueCipher(keyA).decrypt(stored)).toBe('');
    expect(warn).toHaveBeenCalledWith('Decrypt stored value error.');
  });

  it('refuses a key that is not 32 bytes', () => {
    expect(() => new StoredValueCipher(new Uint8Array(16))).toThrow();
  });
});

describe('PKCS7', () => {
  it('pads a whole block with a full block and removes it again', () => {
    const padded = pkcs7Pad(new Uint8Array(16));
    expect(padded).toHaveLength(32);
    expect(padded[31]).toBe(16);
    expect(pkcs7Unpad(padded)).toHaveLength(16);
  });

  it.each([
    ['a zero pad byte', [...new Array(15).fill(1), 0]],
    ['a pad byte over 16', [...new Array(15).fill(1), 17]],
    ['unequal pad bytes', [...new Array(14).fill(1), 3, 2]],
  ])('rejects %s', (_, bytes) => {
    expect(pkcs7Unpad(Uint8Array.from(bytes))).toBeNull();
  });
});
