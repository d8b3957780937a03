// Free taxis cruising in every neighbourhood of the service area, so that wherever the passenger
// rests the pin a few of them move within a few hundred metres of it. The service area is cut
// into cells; each cell has its own small loops, the same on every run. The first taxi of each
// cell is driven by a barred driver, so that the passenger's filter can be seen anywhere.
import { along, distance, loopAround, type LatLng } from './geo';
import { SeededRandom } from './random';
import { barredDriverIds, centre, drivers, serviceRadius } from './seed';

const cellLat = 0.003;
const cellLng = 0.0036;
const taxisPerCell = 3;

export interface NeighbourhoodTaxi {
  deviceId: string;
  carNo: number;
  driverId: string;
  position: LatLng & { heading: number };
  metres: number;
}

interface Cruiser {
  deviceId: string;
  carNo: number;
  driverId: string;
  loop: LatLng[];
  loopLength: number;
  speed: number;
  offset: number;
}

const allowed = drivers.filter((d) => !barredDriverIds.includes(d.id));

function cruisersOf(row: number, column: number): Cruiser[] {
  const middle = { lat: (row + 0.5) * cellLat, lng: (column + 0.5) * cellLng };
  if (distance(centre, middle) > serviceRadius) return [];
  const random = new SeededRandom(((row * 73_856_093) ^ (column * 19_349_663)) >>> 0);
  const cruisers: Cruiser[] = [];
  for (let n = 0; n < taxisPerCell; n++) {
    const c = { lat: middle.lat + (random.next() - 0.5) * cellLat * 0.5, lng: middle.lng + (random.next() - 0.5) * cellLng * 0.5 };
    const { loop, loopLength } = loopAround(c, 0.0004 + random.next() * 0.0005, 0.0005 + random.next() * 0.0006);
    const driver = n === 0 ? barredDriverIds[0] : allowed[random.int(0, allowed.length - 1)].id;
    cruisers.push({
      deviceId: `NB${row}-${column}-${n}`,
      carNo: 500 + random.int(0, 499),
      driverId: driver,
      loop,
      loopLength,
      speed: 5 + random.next() * 4,
      offset: random.next() * loopLength,
    });
  }
  return cruisers;
}

/** The neighbourhood taxis within the range of the point at a moment, nearest first. */
export function neighbourhoodTaxisNear(point: LatLng, t: number, range: number): NeighbourhoodTaxi[] {
  const row = Math.floor(point.lat / cellLat);
  const column = Math.floor(point.lng / cellLng);
  const found: NeighbourhoodTaxi[] = [];
  for (let dr = -1; dr <= 1; dr++) {
    for (let dc = -1; dc <= 1; dc++) {
      for (const cruiser of cruisersOf(row + dr, column + dc)) {
        const travelled = (t * cruiser.speed + cruiser.offset) % cruiser.loopLength;
        const position = along(cruiser.loop, travelled / cruiser.loopLength);
        const metres = distance(point, position);
        if (metres <= range) found.push({ deviceId: cruiser.deviceId, carNo: cruiser.carNo, driverId: cruiser.driverId, position, metres });
      }
    }
  }
  return found.sort((a, b) => a.metres - b.metres);
}
