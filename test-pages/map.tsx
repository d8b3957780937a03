// Test-build page with every shape of the offline map, for the browser checks. The map's camera
// events are collected in window.mapLog; window.mapView lets a check move the camera.

import { LeafletMapFacility } from '../src/platform/map/leaflet_map_facility';
import type { MapView } from '../src/platform/map/map_facility';
import { AppAssets } from '../src/shared/assets/app_assets';
import { Constants } from '../src/utils/constants';
import './map.css';

declare global {
  interface Window {
    mapLog: string[];
    mapView: MapView;
    mapReady: boolean;
  }
}

window.mapLog = [];
const log = (entry: string) => void window.mapLog.push(entry);
document.addEventListener('securitypolicyviolation', (e) => log(`csp:${e.violatedDirective}:${e.blockedURI}`));

const center = { lat: Constants.defaultLatitude, lng: Constants.defaultLongitude };
const near = (dLat: number, dLng: number) => ({ lat: center.lat + dLat, lng: center.lng + dLng });
const pin = AppAssets['assets/image/ic_pin_pickup.png'];
const taxi = AppAssets['assets/image/ic_taxi.png'];

const view = new LeafletMapFacility(Constants.mapTileUrl).create(
  document.getElementById('map')!,
  { camera: { target: center, zoom: 16 }, showDevicePosition: true },
  { onCameraMoveStarted: () => log('started'), onCameraIdle: () => log('idle') },
);
window.mapView = view;

void (async () => {
  await view.ready();
  await view.setMarkers([
    { id: 'pickup', position: center, image: pin, anchor: { x: 0.5, y: 1 } },
    { id: 'taxi', position: near(0.002, 0.003), image: taxi, anchor: { x: 0.5, y: 0.5 }, rotation: 45, zIndex: 1 },
  ]);
  await view.setPolylines([{ id: 'route', points: [center, near(0.001, 0.0005), near(0.002, 0.003)], color: '#0094C8', width: 5 }]);
  await view.setPolygons([
    {
      id: 'barred',
      points: [near(-0.003, -0.004), near(-0.003, -0.001), near(-0.0015, -0.001), near(-0.0015, -0.004)],
      strokeColor: '#DD4B5D',
      strokeWidth: 2,
      fillColor: 'rgba(221, 75, 93, 0.3)',
    },
  ]);
  await view.setCircles([{ id: 'station', center: near(-0.0025, 0.003), radius: 120, strokeColor: '#F39800', strokeWidth: 2, fillColor: '#F3980040' }]);
  await view.setDevicePosition(near(-0.0008, 0.0012));
  window.mapReady = true;
})();
