// The contrast of a text as it is drawn: its lightest pixels against the lightest pixels of the
// band around it (what shows through beneath), by the WCAG luminance rule.

import type { Locator, Page } from 'playwright-core';

/** The band around the text's box, in CSS px. */
const band = 6;

export interface DrawnContrast {
  ratio: number;
  text: [number, number, number];
  background: [number, number, number];
}

export async function drawnContrast(page: Page, text: Locator): Promise<DrawnContrast> {
  const box = (await text.boundingBox())!;
  const clip = { x: Math.max(0, box.x - band), y: Math.max(0, box.y - band), width: box.width + 2 * band, height: box.height + 2 * band };
  const png = (await page.screenshot({ clip, animations: 'disabled' })).toString('base64');
  const inner = { x: box.x - clip.x, y: box.y - clip.y, width: box.width, height: box.height };
  return page.evaluate(
    async ([data, inside, cssWidth]) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data: pixels, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const scale = width / cssWidth;
      const channel = (v: number) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const lightest = { text: { l: -1, rgb: [0, 0, 0] }, background: { l: -1, rgb: [0, 0, 0] } };
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          const rgb = [pixels[i], pixels[i + 1], pixels[i + 2]];
          const l = 0.2126 * channel(rgb[0]) + 0.7152 * channel(rgb[1]) + 0.0722 * channel(rgb[2]);
          const [cx, cy] = [x / scale, y / scale];
          const isText = cx >= inside.x && cx < inside.x + inside.width && cy >= inside.y && cy < inside.y + inside.height;
          const slot = isText ? lightest.text : lightest.background;
          if (l > slot.l) Object.assign(slot, { l, rgb });
        }
      }
      return {
        ratio: (lightest.text.l + 0.05) / (lightest.background.l + 0.05),
        text: lightest.text.rgb as [number, number, number],
        background: lightest.background.rgb as [number, number, number],
      };
    },
    [png, inner, clip.width] as const,
  );
}
