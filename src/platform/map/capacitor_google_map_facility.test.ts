import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapMarker } from './map_facility';
import { MarkerBitmaps, type BitmapPainter } from './marker_bitmaps';

// The plugin, replaced by a map that records what it is asked to draw and lets a test fire its events.
const plugin = vi.hoisted(() => {
  class FakeGoogleMap {
    static made: FakeGoogleMap[] = [];
    readonly calls: [string, unknown][] = [];
    moveStarted?: () => void;
    idle?: () => void;
    destroyed = false;
    private next = 0;
    constructor(readonly args: unknown) {}
    static async create(args: unknown) {
      const map = new FakeGoogleMap(args);
      FakeGoogleMap.made.push(map);
      return map;
    }
    private add(kind: string, items: unknown[]) {
      this.calls.push([kind, items]);
      return items.map(() => `v${++this.next}`);
    }
    async addMarkers(items: unknown[]) {
      return this.add('addMarkers', items);
    }
    async addPolygons(items: unknown[]) {
      return this.add('addPolygons', items);
    }
    async addPolylines(items: unknown[]) {
      return this.add('addPolylines', items);
    }
    async addCircles(items: unknown[]) {
      return this.add('addCircles', items);
    }
    async removeMarkers(ids: string[]) {
      this.calls.push(['removeMarkers', ids]);
    }
    async removePolygons(ids: string[]) {
      this.calls.push(['removePolygons', ids]);
    }
    async setCamera(config: unknown) {
      this.calls.push(['setCamera', config]);
    }
    async fitBounds(bounds: unknown, padding: number) {
      this.calls.push(['fitBounds', [bounds, padding]]);
    }
    async disableTouch() {
      this.calls.push(['disableTouch', null]);
    }
    async setOnCameraMoveStartedListener(cb: () => void) {
      this.moveStarted = cb;
    }
    async setOnCameraIdleListener(cb: () => void) {
      this.idle = cb;
    }
    async removeAllMapListeners() {
      this.moveStarted = this.idle = undefined;
    }
    async destroy() {
      this.destroyed = true;
    }
  }
  class LatLngBounds {
    constructor(bounds: object) {
      Object.assign(this, bounds);
    }
  }
  return { FakeGoogleMap, LatLngBounds };
});
vi.mock('@capacitor/google-maps', () => ({ GoogleMap: plugin.FakeGoogleMap, LatLngBounds: plugin.LatLngBounds }));

const { CapacitorGoogleMapFacility, nativeMapShownClass } = await import('./capacitor_google_map_facility');

/** Just enough of a document for the adapter: its own element and the classes of html and body. */
function fakePage() {
  const classes = () => {
    const names = new Set<string>();
    return { add: (n: string) => names.add(n), remove: (n: string) => names.delete(n), has: (n: string) => names.has(n) };
  };
  const doc = {
    documentElement: { classList: classes() },
    body: { classList: classes() },
    createElement: (tag: string) => ({ tag, className: '', ownerDocument: doc, remove: vi.fn() }),
  };
  const element = { ownerDocument: doc, appendChild: vi.fn() };
  return { doc, element: element as unknown as HTMLElement };
}

const camera = { target: { lat: 34.6664259, lng: 133.9183235 }, zoom: 17 };
const taxiImage = { url: 'assets/image/ic_taxi.png', width: 30, height: 60 };
const taxi = (id: string, lat: number, rotation: number): MapMarker => ({ id, position: { lat, lng: 133.9 }, image: taxiImage, anchor: { x: 0.5, y: 1 }, rotation });

describe('CapacitorGoogleMapFacility', () => {
  let log: string[];
  let paint: ReturnType<typeof vi.fn<BitmapPainter>>;
  beforeEach(() => {
    vi.useFakeTimers();
    plugin.FakeGoogleMap.made = [];
    log = [];
    paint = vi.fn<BitmapPainter>(async (_image, _anchor, degrees) => `png:${degrees}`);
  });
  afterEach(() => vi.useRealTimers());

  async function open(options: { native?: boolean; gestures?: boolean; showDevicePosition?: boolean } = {}, page = fakePage()) {
    const facility = new CapacitorGoogleMapFacility('vendor-key', options.native ?? false, new MarkerBitmaps(paint));
    const view = facility.create(page.element, { camera, gestures: options.gestures, showDevicePosition: options.showDevicePosition }, {
      onCameraMoveStarted: () => log.push('started'),
      onCameraIdle: () => log.push('idle'),
    });
    await view.ready();
    const map = plugin.FakeGoogleMap.made.at(-1)!;
    return { view, map, page };
  }

  it('hands the plugin a PNG turned to the heading, once per rounded angle, with the anchor in pixels', async () => {
    const { view, map } = await open();
    await view.setMarkers([taxi('a', 34.1, 89.6), taxi('b', 34.2, 90.3)]);
    expect(paint).toHaveBeenCalledTimes(1);
    const [, added] = map.calls.find(([kind]) => kind === 'addMarkers')!;
    expect(added).toEqual([
      expect.objectContaining({ coordinate: { lat: 34.1, lng: 133.9 }, iconUrl: 'png:90', iconSize: { width: 60, height: 30 }, iconAnchor: { x: 0, y: 15 } }),
      expect.objectContaining({ coordinate: { lat: 34.2, lng: 133.9 }, iconUrl: 'png:90' }),
    ]);
  });

  it('keeps markers by id: only moved ones are drawn again, removed ones go', async () => {
    const { view, map } = await open();
    await view.setMarkers([taxi('a', 34.1, 0), taxi('b', 34.2, 0), taxi('c', 34.3, 0)]);
    map.calls.length = 0;
    await view.setMarkers([taxi('a', 34.1, 0), taxi('b', 34.25, 0)]);
    expect(map.calls).toEqual([
      ['addMarkers', [expect.objectContaining({ coordinate: { lat: 34.25, lng: 133.9 } })]],
      ['removeMarkers', ['v3', 'v2']],
    ]);
    map.calls.length = 0;
    await view.setMarkers([taxi('a', 34.1, 0), taxi('b', 34.25, 0)]);
    expect(map.calls).toEqual([]);
  });

  it('reports one start and one idle per movement, and one idle when the map is first ready', async () => {
    const { view, map } = await open();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['idle']);

    // The web map reports each centre change as a start.
    map.moveStarted!();
    map.moveStarted!();
    map.moveStarted!();
    map.idle!();
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toEqual(['idle', 'started', 'idle']);

    // A camera call to where the map already is: no plugin event comes, the movement still ends.
    await view.moveCamera({ ...camera, zoom: 17 }, true);
    expect(log.at(-1)).toBe('started');
    await vi.advanceTimersByTimeAsync(600);
    expect(log).toEqual(['idle', 'started', 'idle', 'started', 'idle']);
    expect(map.calls).toContainEqual(['setCamera', { coordinate: camera.target, zoom: 17, bearing: 0, angle: 0, animate: true }]);
  });

  it('queues calls made before the map exists and fits bounds with the widest padding', async () => {
    const page = fakePage();
    const view = new CapacitorGoogleMapFacility('vendor-key', false, new MarkerBitmaps(paint)).create(page.element, { camera, gestures: false }, {});
    const done = view.fitBounds({ southwest: { lat: 34, lng: 133 }, northeast: { lat: 35, lng: 134 } }, { top: 40, right: 10, bottom: 200, left: 10 });
    await done;
    const map = plugin.FakeGoogleMap.made[0];
    expect(map.calls).toEqual([
      ['disableTouch', null],
      ['fitBounds', [{ southwest: { lat: 34, lng: 133 }, center: { lat: 34.5, lng: 133.5 }, northeast: { lat: 35, lng: 134 } }, 200]],
    ]);
  });

  it('fits bounds without animation by setting the camera at once; the compass follows the option', async () => {
    const page = fakePage();
    const sized = page.doc.createElement;
    page.doc.createElement = (tag: string) => ({ ...sized(tag), clientWidth: 390, clientHeight: 316 });
    const view = new CapacitorGoogleMapFacility('vendor-key', false, new MarkerBitmaps(paint)).create(page.element, { camera, compass: true }, {});
    const bounds = { southwest: { lat: 34.6651, lng: 133.91807 }, northeast: { lat: 34.66654, lng: 133.936 } };
    await view.fitBounds(bounds, { top: 40, right: 40, bottom: 40, left: 40 }, false);
    await view.fitBounds(bounds, { top: 40, right: 40, bottom: 40, left: 40 }, true);
    const map = plugin.FakeGoogleMap.made[0];
    expect((map.args as { config: { rotateControl: boolean } }).config.rotateControl).toBe(true);
    expect(map.calls.map(([kind, args]) => [kind, kind === 'setCamera' ? (args as { animate: boolean }).animate : null])).toEqual([
      ['setCamera', false],
      ['fitBounds', null],
    ]);
  });

  it('gives shapes a six-digit colour and an opacity', async () => {
    const { view, map } = await open();
    await view.setPolygons([{ id: 'area', points: [{ lat: 34, lng: 133 }, { lat: 34.1, lng: 133 }, { lat: 34, lng: 133.1 }], strokeColor: '#DD4B5D', strokeWidth: 2, fillColor: '#DD4B5D4D' }]);
    expect(map.calls).toContainEqual([
      'addPolygons',
      [expect.objectContaining({ strokeColor: '#DD4B5D', strokeOpacity: 1, strokeWeight: 2, fillColor: '#DD4B5D', fillOpacity: 0.302 })],
    ]);
  });

  it('draws the device dot only where asked and moves it', async () => {
    const { view, map } = await open({ showDevicePosition: true });
    await view.setDevicePosition({ lat: 34.6, lng: 133.9 });
    await view.setDevicePosition({ lat: 34.7, lng: 133.9 });
    await view.setDevicePosition(null);
    expect(map.calls.map(([kind]) => kind)).toEqual(['addMarkers', 'addMarkers', 'removeMarkers', 'removeMarkers']);
    const hidden = await open({ showDevicePosition: false });
    await hidden.view.setDevicePosition({ lat: 34.6, lng: 133.9 });
    expect(hidden.map.calls).toEqual([]);
  });

  it('keeps the page see-through while a native map is shown, and tears the map down on dispose', async () => {
    const first = await open({ native: true });
    const second = await open({ native: true }, first.page);
    const shown = () => [first.page.doc.documentElement, first.page.doc.body].map((el) => el.classList.has(nativeMapShownClass));
    expect(shown()).toEqual([true, true]);
    await first.view.dispose();
    expect(shown()).toEqual([true, true]);
    await second.view.dispose();
    expect(shown()).toEqual([false, false]);
    expect([first.map.destroyed, first.map.moveStarted, first.map.idle]).toEqual([true, undefined, undefined]);

    await first.view.setMarkers([taxi('a', 34.1, 0)]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(first.map.calls).toEqual([]);
    expect(log).toEqual([]);
  });
});
