// The dispatch request dialog on the widget page, on canned backend answers: an order for now
// whose taxi is still being sought, or a reservation that is accepted. Every request is logged.

import { registry, PERMANENT } from '../src/framework/registry';
import { DuringRequestController } from '../src/app/during_request/during_request_controller';
import { showDuringRequestDialog } from '../src/app/during_request/during_request_view';
import { FakeKeyValueStore } from '../src/platform/device_store/fake_key_value_store';
import { FakeKeyStore } from '../src/platform/key_store/fake_key_store';
import type { ApiCommand } from '../src/shared/net/api_command';
import { ApiService, type ApiResponse } from '../src/shared/net/api_service';
import { SharedService, registerSharedService } from '../src/shared/shared_service';
import { Utility } from '../src/utils/utility';

const cloud = 'https://backend.test/cloud';

const answers: Array<[string, unknown[]]> = [
  ['/dispatchmgr/dispatch', [{ order_id: 'O1', order_group_id: 'G1', reserve_id: 'R1' }]],
  ['/dispatchmgr/getdispatchinfo', [{ order_id: 'O1', order_status: 32 }]],
  ['/dispatchmgr/getorderlist', []],
  ['/reserve', []],
];

class CannedApiService extends ApiService {
  constructor(private readonly report: (entry: string) => void) {
    super();
  }

  override async request(command: ApiCommand): Promise<ApiResponse | null> {
    const path = new URL(command.getUrl()).pathname.slice('/cloud'.length);
    this.report(`request:${path}`);
    const result = answers.find(([prefix]) => path === prefix)?.[1] ?? [];
    return { status: 200, headers: {}, data: { code: 0, message: '', result } };
  }
}

/** Opens the dialog for an order of the kind (0 now, 1 a reservation); logs its result. */
export async function openDuringRequest(kind: number, log: (entry: string) => void): Promise<void> {
  await Utility.initAes(new FakeKeyStore());
  const shared = registerSharedService(new SharedService(new FakeKeyValueStore()));
  shared.movexaUrlResolverData.cloudUrl = cloud;
  shared.dispatchOrder.kind = kind;
  registry.put(ApiService, new CannedApiService(log), PERMANENT);
  registry.lazyPut(DuringRequestController, () => new DuringRequestController());
  const result = await showDuringRequestDialog();
  log(`result:${String(result)}`);
}
