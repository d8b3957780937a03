/*
 * Turns one JSON entry into a ProhibitedArea, with a strictness that differs by field. A bad area
 * id throws to the caller, other whole numbers go through a lenient reader, and an unreadable
 * point is logged and left out while the rest of the area is kept.
 */
import { has, lenientInt, parseDouble, strictInt, textOf } from '../../../utils/number_reading';
import { mapPoint, type LatLng } from '../../../utils/lat_lng';
import { ProhibitedArea } from '../../data/prohibited_area';
import { castList } from './json_cast';
import { lenientDouble } from './result_entries';

type Json = Record<string, unknown>;
type TextField = 'startDate' | 'endDate' | 'dayOfWeek' | 'startTime' | 'endTime';

/**
 * Pairs each JSON key with its field; the TextField type makes the compiler reject a field name
 * outside the five.
 */
const textFields: ReadonlyArray<readonly [key: string, field: TextField]> = [
  ['start_date', 'startDate'],
  ['end_date', 'endDate'],
  ['day_of_week', 'dayOfWeek'],
  ['start_time', 'startTime'],
  ['end_time', 'endTime'],
];

/** "longitude latitude" as a map point; null when it does not have two numeric parts. */
function pointOf(text: string): LatLng | null {
  const parts = text.split(' ');
  if (parts.length < 2) return null;
  try {
    // The parts are swapped because the text puts longitude first: '133.9 34.6' becomes
    // mapPoint(34.6, 133.9). Parts after the second are ignored.
    return mapPoint(parseDouble(parts[1]), parseDouble(parts[0]));
  } catch {
    return null;
  }
}

/** One barred area. An area id that is not a whole number is a FormatError; a bad point is skipped. */
export class ProhibitedAreaAnalysis {
  static analysisData(entry: Json): ProhibitedArea {
    const area = new ProhibitedArea();
    // Nothing in ProhibitedAreasAnalysis catches this error, so one bad id loses the whole list of
    // areas.
    if (has(entry, 'area_id')) area.areaId = strictInt(entry.area_id);
    if (has(entry, 'name')) area.name = textOf(entry.name);
    if (has(entry, 'data_type')) area.dataType = lenientInt(entry.data_type);
    if (has(entry, 'geo_type')) area.geoType = lenientInt(entry.geo_type);
    if (has(entry, 'location')) {
      for (const text of castList(entry.location)) {
        const point = pointOf(textOf(text));
        if (point === null) console.error('location is error.', textOf(text));
        else area.location.push(point);
      }
    }
    if (has(entry, 'radius')) area.radius = lenientDouble(entry.radius);
    for (const [key, field] of textFields) if (has(entry, key)) area[field] = textOf(entry[key]);
    if (has(entry, 'app_enable')) area.appEnable = lenientInt(entry.app_enable);
    return area;
  }
}
