// Bytes from the platform's cryptographically secure random source.

const maxChunk = 65536; // getRandomValues fills at most this many bytes per call

export function secureRandomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let offset = 0; offset < length; offset += maxChunk) {
    crypto.getRandomValues(bytes.subarray(offset, Math.min(length, offset + maxChunk)));
  }
  return bytes;
}
