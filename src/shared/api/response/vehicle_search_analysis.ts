import { has, strictInt, textOf } from '../../../utils/number_reading';
import { VehicleInfo } from '../../data/vehicle_info';
import { castMap } from './json_cast';
import { entriesOf } from './result_entries';

/**
 * The vehicle search: the list is emptied, then holds one vehicle per entry. A number field that
 * is not a whole number ends the parse with a FormatError.
 */
export class VehicleSearchAnalysis {
  static analysisData(list: VehicleInfo[], json: unknown): void {
    list.length = 0;
    if (json === null || json === undefined) return;
    for (const entry of entriesOf(castMap(json))) {
      const vehicle = new VehicleInfo();
      if (has(entry, 'license_number')) vehicle.licenseNumber = textOf(entry.license_number);
      for (const key of ['car_no', 'branch_id', 'riding_capacity']) if (has(entry, key)) strictInt(entry[key]);
      list.push(vehicle);
    }
  }
}
