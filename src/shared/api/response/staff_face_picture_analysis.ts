import { has, textOf } from '../../../utils/number_reading';
import { decodeImageData } from '../../data/image_source';
import type { StaffFaceImage } from '../../data/staff_face_image';
import { castMap } from './json_cast';
import { entriesOf } from './result_entries';

/**
 * The driver's picture: the first entry with both "id" and "faceData". "faceData" is a header,
 * a comma and Base64 data; only the data is used (the header's claimed type is ignored). Data
 * that does not decode is logged and leaves the image as it was.
 */
export class StaffFacePictureAnalysis {
  static analysisData(target: StaffFaceImage, json: unknown): void {
    if (json === null || json === undefined) return;
    const entry = entriesOf(castMap(json)).find((item) => has(item, 'id') && has(item, 'faceData'));
    if (entry === undefined) return;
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
