import { imageSourceOf } from './image_source';

/** The icon of one order option. */
export class SettingsIcon {
  /** The option's id as text. */
  id = '';
  image: Uint8Array | null = null;

  initialize(): void {
    this.id = '';
    this.image = null;
  }

  /** The icon as an image source (fixed type image/png), or null without one. */
  imageSource(): string | null {
    return imageSourceOf(this.image);
  }
}
