import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { unreadableAnswers, type FakeAnswer } from '../../../test/support/fake_backend';
import { prepareCipher, resolveAddresses, setUpApp, tearDownApp, type TestApp } from '../../../test/support/screen_test_support';
import { AppData } from './app_data';
import { answerMasterData, masterRoutes, ok, optionKindPaths } from './select_pickup_test_support';

let app: TestApp;

beforeAll(prepareCipher);

beforeEach(() => {
  vi.useFakeTimers();
  app = setUpApp();
  resolveAddresses(app.shared);
  answerMasterData(app);
});

afterEach(() => {
  tearDownApp();
  vi.useRealTimers();
});

const option = (id: number) => ({ id, lang: 'ja', label: `option ${id}`, value: '1' });
const icon = (id: number) => ok([{ id, icon: 'iVBORw0KGgo=' }]);
const areaEntry = (id: number) => ({ area_id: id, name: `area ${id}`, data_type: 0, geo_type: 1, location: ['133.91 34.66'], radius: 50, app_enable: 1 });
const count = (route: string) => app.backend.count(route);

/** An answer held back until the test lets it go. */
function heldAnswer(answer: FakeAnswer) {
  let release!: () => void;
  const promise = new Promise<FakeAnswer>((resolve) => (release = () => resolve(answer)));
  return { promise, release };
}

describe('the option kinds, the fixed-fare services, the margin and the staff', () => {
  it('loads each kind and then its icons one by one; a failing icon is logged and the next follows', async () => {
    app.backend.on(masterRoutes.option('car'), ok([option(1), option(2), option(3)]));
    app.backend.on(masterRoutes.icon('car'), (request) => (request.query.get('id') === '2' ? 'network' : icon(Number(request.query.get('id')))));
    new AppData().initialize();
    await vi.advanceTimersByTimeAsync(0);
    expect(app.shared.carSettings.items.map((item) => item.id)).toEqual([1, 2, 3]);
    expect(app.backend.requests.filter((r) => r.path.endsWith('/car/icon')).map((r) => r.query.get('id'))).toEqual(['1', '2', '3']);
    expect(app.shared.carIcons.map((i) => i.id)).toEqual(['1', '3']);
    expect(console.error).toHaveBeenCalledWith('Get car icon error.', expect.anything());
  });

  it('retries a failing fixed-fare load every 5 s until it answers, also with the screen gone', async () => {
    app.backend.next(masterRoutes.flatRate, 'network', { status: 500, body: {} });
    app.backend.on(masterRoutes.flatRate, ok([{ flat_rate_id: 2, flat_rate_name: '空港' }]));
    new AppData().initialize();
    await vi.advanceTimersByTimeAsync(4999);
    expect(count(masterRoutes.flatRate)).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(count(masterRoutes.flatRate)).toBe(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(count(masterRoutes.flatRate)).toBe(3);
    expect(app.shared.flatRateServiceList.items.map((s) => s.flatRateName)).toEqual(['空港']);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([count(masterRoutes.flatRate), vi.getTimerCount()]).toEqual([3, 0]);
  });

  it('a new initialisation ends the retry that waits: one loop per load, not one per start', async () => {
    for (const kind of optionKindPaths) app.backend.on(masterRoutes.option(kind), 'network');
    app.backend.on(masterRoutes.flatRate, 'network');
    new AppData().initialize();
    await vi.advanceTimersByTimeAsync(2000);
    new AppData().initialize();
    await vi.advanceTimersByTimeAsync(0);
    expect([count(masterRoutes.option('car')), count(masterRoutes.flatRate)]).toEqual([2, 2]);
    await vi.advanceTimersByTimeAsync(15_000);
    // From the second start on: 0, 5, 10, 15 s.
    expect([count(masterRoutes.option('car')), count(masterRoutes.flatRate)]).toEqual([5, 5]);
  });

  it('icons of an older load still under way are dropped, so a second start does not list them twice', async () => {
    app.backend.on(masterRoutes.option('service'), ok([option(31), option(32)]));
    const held = heldAnswer(icon(31));
    let calls = 0;
    app.backend.on(masterRoutes.icon('service'), (request) => (calls++ === 0 ? held.promise : icon(Number(request.query.get('id')))));
    new AppData().initialize();
    await vi.advanceTimersByTimeAsync(0);
    new AppData().initialize();
    await vi.advanceTimersByTimeAsync(0);
    held.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(app.shared.serviceIcons.map((i) => i.id)).toEqual(['31', '32']);
  });

  it('adds the margin band at each start; staff are merged by id, not emptied', async () => {
    app.backend.next(masterRoutes.staff, ok([{ id: 'D1', name: '山田', role: 2 }, { id: 'D2', name: '佐藤', role: 1 }]));
    app.backend.next(masterRoutes.staff, ok([{ id: 'D3', name: '鈴木', role: 2 }, { id: 'D1', name: '山田 太郎', role: 2 }]));
    new AppData().initialize();
    await vi.advanceTimersByTimeAsync(0);
    new AppData().initialize();
    await vi.advanceTimersByTimeAsync(0);
    expect(app.shared.pickupTimeMargins.items).toHaveLength(2);
    expect(app.shared.pickupTimeMargins.getMarginBySecond(600)).toBe(3);
    expect([...app.shared.prohibitedStaffList.staffs.values()].map((s) => `${s.id} ${s.name}`)).toEqual(['D1 山田 太郎', 'D3 鈴木']);
  });
});

describe('the call centres and the barred areas', () => {
  it('asks for no area while the call centres fail, retries them every 5 s, then loads the areas and calls back', async () => {
    app.backend.next(masterRoutes.callCenter, 'network', 'network');
    app.backend.on(masterRoutes.callCenter, ok([{ id: 1 }, { id: 4 }]));
    app.backend.on(masterRoutes.areas, ok([areaEntry(7)]));
    const drawn = vi.fn();
    void new AppData().getAllProhibitedAreas(drawn);
    await vi.advanceTimersByTimeAsync(9999);
    expect([count(masterRoutes.callCenter), count(masterRoutes.areas), drawn.mock.calls.length]).toEqual([2, 0, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([count(masterRoutes.callCenter), count(masterRoutes.areas), drawn.mock.calls.length]).toEqual([3, 1, 1]);
    expect(app.backend.last(masterRoutes.areas)?.query.getAll('call_center_ids[1]')).toEqual(['4']);
    expect(app.shared.prohibitedAreas.map((a) => a.areaId)).toEqual([7]);
  });

  it.each(unreadableAnswers)('takes a call-centre answer %s as failed and retries it 5 s later', async (_, answer) => {
    app.backend.next(masterRoutes.callCenter, answer);
    app.backend.on(masterRoutes.callCenter, ok([{ id: 4 }]));
    const drawn = vi.fn();
    void new AppData().getAllProhibitedAreas(drawn);
    await vi.advanceTimersByTimeAsync(4999);
    expect([count(masterRoutes.callCenter), count(masterRoutes.areas), drawn.mock.calls.length]).toEqual([1, 0, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([count(masterRoutes.callCenter), drawn.mock.calls.length]).toEqual([2, 1]);
    expect(app.shared.callCenters.getAllCenterIds()).toEqual([4]);
  });

  it('a reload before any call centre is held asks without ids', async () => {
    await new AppData().getProhibitedAreas();
    const query = app.backend.last(masterRoutes.areas)!.query;
    expect([...query.keys()]).toEqual(['type[0]', 'enable[0]']);
  });

  it('overlapping loads keep the latest answer only, each area once', async () => {
    const older = heldAnswer(ok([areaEntry(1), areaEntry(2)]));
    const answers = [older.promise, ok([areaEntry(1), areaEntry(3)])];
    app.backend.on(masterRoutes.areas, () => answers.shift() ?? ok());
    const first = new AppData().getProhibitedAreas();
    await new AppData().getProhibitedAreas();
    older.release();
    await first;
    expect(app.shared.prohibitedAreas.map((a) => a.areaId)).toEqual([1, 3]);
    await new AppData().getProhibitedAreas();
    expect(app.shared.prohibitedAreas).toEqual([]);
  });

  it('a failed load leaves no area held', async () => {
    app.backend.next(masterRoutes.areas, ok([areaEntry(1)]), 'network');
    await new AppData().getProhibitedAreas();
    await new AppData().getProhibitedAreas();
    expect(app.shared.prohibitedAreas).toEqual([]);
  });
});
