// Decodes an image of the app's own at a target height into PNG bytes (for map marker icons).

export interface AssetImageLoader {
  /** PNG bytes of the image at `url` scaled to `height` (aspect kept; natural size when absent), or null. */
  load(url: string, height?: number): Promise<Uint8Array | null>;
}

export class CanvasAssetImageLoader implements AssetImageLoader {
  async load(url: string, height?: number): Promise<Uint8Array | null> {
    const image = new Image();
    image.src = url;
    await image.decode();
    if (image.naturalWidth === 0 || image.naturalHeight === 0) return null;
    const targetHeight = height !== undefined && height > 0 ? Math.round(height) : image.naturalHeight;
    const targetWidth = Math.max(1, Math.round((image.naturalWidth * targetHeight) / image.naturalHeight));
    const canvas = document.createElement('canvas');
    canvas.width = targetWidth;
    canvas.height = targetHeight;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(image, 0, 0, targetWidth, targetHeight);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob || blob.size === 0) return null;
    return new Uint8Array(await blob.arrayBuffer());
  }
}

/** Answers every load with fixed bytes and records the calls; for tests. */
export class FakeAssetImageLoader implements AssetImageLoader {
  calls: Array<{ url: string; height?: number }> = [];

  constructor(public bytes: Uint8Array | null = new Uint8Array([0x89, 0x50, 0x4e, 0x47])) {}

  async load(url: string, height?: number): Promise<Uint8Array | null> {
    this.calls.push({ url, height });
    return this.bytes;
  }
}
