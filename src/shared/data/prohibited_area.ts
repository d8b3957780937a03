import type { LatLng } from '../../utils/lat_lng';

/** An area where pickup is refused, with the time rule that says when. */
export class ProhibitedArea {
  areaId = 0;
  name = '';
  /** 0 circle, 1 polygon. */
  dataType = 0;
  /** The time rule: 1 and 4 always, 2 weekdays or a date range, 3 one date. */
  geoType = 0;
  location: LatLng[] = [];
  /** Metres. */
  radius = 0;
  startDate = '';
  endDate = '';
  /** A decimal bit mask: Sunday 1, Monday 2, ... Saturday 64. */
  dayOfWeek = '';
  /** "HH:mm:ss". */
  startTime = '';
  /** "HH:mm:ss". */
  endTime = '';
  appEnable = 0;
}
