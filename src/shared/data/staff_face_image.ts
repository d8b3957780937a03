import { imageSourceOf } from './image_source';

/** The assigned driver's picture. */
export class StaffFaceImage {
  constructor(
    public staffId: string | null = null,
    public image: Uint8Array | null = null,
  ) {}

  initialize(): void {
    this.staffId = null;
    this.image = null;
  }

  /** The picture as an image source (fixed type image/png), or null without one. */
  imageSource(): string | null {
    return imageSourceOf(this.image);
  }
}
