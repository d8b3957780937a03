/** A vehicle of the vehicle search. */
export class VehicleInfo {
  licenseNumber = '';
}
