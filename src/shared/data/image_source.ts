// Pictures that the backend sends as Base64 data (option icons, driver faces). The bytes are
// shown only through an image source of our own with a fixed raster type, never through the
// backend's text or its claimed type.

import { fromBase64, toBase64 } from '../../utils/cipher';
import { FormatError } from '../../utils/number_reading';

/** The bytes of standard padded Base64; a FormatError for anything else. */
export function decodeImageData(text: string): Uint8Array {
  const bytes = fromBase64(text);
  if (bytes === null) throw new FormatError(text.length > 40 ? `${text.slice(0, 40)}…` : text, 'Base64 data');
  return bytes;
}

/** A data address of type image/png holding the bytes; null when there are none. */
export function imageSourceOf(image: Uint8Array | null | undefined): string | null {
  if (image === null || image === undefined || image.length === 0) return null;
  return `data:image/png;base64,${toBase64(image)}`;
}
