import { doubleText } from '../../utils/number_reading';

/** One route point, in degrees. */
export class PointLatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  toString(): string {
    return `lat: ${doubleText(this.latitude)} / longitude: ${doubleText(this.longitude)}`;
  }
}
