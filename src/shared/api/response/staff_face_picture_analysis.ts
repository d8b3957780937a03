import { has, textOf } from '../../../utils/number_reading';
import { decodeImageData } from '../../data/image_source';
import type { StaffFaceImage } from '../../data/staff_face_image';
import { castList, castMap } from './json_cast';

type Json = Record<string, unknown>;

/** The first entry of "result" with both "id" and "faceData"; the entries after it are not looked at. */
function firstPictureEntry(body: Json): Json | null {
  if (!has(body, 'result')) return null;
  for (const item of castList(body.result)) {
    const entry = castMap(item);
    if (has(entry, 'id') && has(entry, 'faceData')) return entry;
  }
  return null;
}

/**
 * The driver's picture: the first entry with both "id" and "faceData". "faceData" is a header,
 * a comma and Base64 data; only the data is used (the header's claimed type is ignored). Data
 * that does not decode is logged and leaves the image as it was.
 */
export class StaffFacePictureAnalysis {
  static analysisData(target: StaffFaceImage, json: unknown): void {
    if (json === null || json === undefined) return;
    const entry = firstPictureEntry(castMap(json));
    if (entry === null) return;
    target.staffId = textOf(entry.id);
    try {
      const parts = textOf(entry.faceData).split(',');
      if (parts.length < 2) throw new Error('faceData has no comma');
      target.image = decodeImageData(parts[1]);
    } catch (error) {
      console.error('Parse Staff Face Image Error.', error);
    }
  }
}
