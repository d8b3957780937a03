// Fixtures of the map home screen's tests: the master-data answers a signed-in start finds.

import type { FakeAnswer } from '../../../test/support/fake_backend';
import type { TestApp } from '../../../test/support/screen_test_support';

export const ok = (result: unknown = []): FakeAnswer => ({ status: 200, body: { code: 0, message: '', result } });

export const masterRoutes = {
  callCenter: 'GET /core/callcenter',
  areas: 'GET /core/prohibited/area/search',
  flatRate: 'GET /core/flatrate/service/search',
  staff: 'GET /cloud/account/staff',
  nearest: 'GET /probe/nearest',
  orderList: 'GET /cloud/dispatchmgr/getorderlist',
  option: (kind: string) => `GET /core/settings/dispatch/${kind}`,
  icon: (kind: string) => `GET /core/settings/dispatch/${kind}/icon`,
} as const;

export const optionKindPaths = ['car', 'driver', 'destination', 'service'] as const;

/** Every master-data load answers at once with nothing in it; no taxis nearby. */
export function answerMasterData(app: TestApp): void {
  for (const kind of optionKindPaths) {
    app.backend.on(masterRoutes.option(kind), ok());
    app.backend.on(masterRoutes.icon(kind), ok());
  }
  for (const route of [masterRoutes.callCenter, masterRoutes.areas, masterRoutes.flatRate, masterRoutes.staff]) app.backend.on(route, ok());
  app.backend.on(masterRoutes.nearest, { status: 200, body: { code: 0, message: '', data: [] } });
}
