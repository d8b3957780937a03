// Handles for the end-to-end tests; only the test build installs them.

import { showDialog, dialogHost } from '../framework/dialog_host';
import { loadingOverlay } from '../framework/loading_overlay';
import { navigator } from '../framework/navigator';
import { registry } from '../framework/registry';
import { OrderListCommand } from '../shared/api/request/order_list_command';
import { ReserveOrderListCommand } from '../shared/api/request/reserve_order_list_command';
import { TaxiRequestCommand } from '../shared/api/request/taxi_request_command';
import { OrderListAnalysis } from '../shared/api/response/order_list_analysis';
import { ReserveOrderListAnalysis } from '../shared/api/response/reserve_order_list_analysis';
import { TaxiRequestAnalysis } from '../shared/api/response/taxi_request_analysis';
import { ChatStorage } from '../shared/data/chat_storage';
import { ApiService } from '../shared/net/api_service';
import { SharedService } from '../shared/shared_service';

function showTestDialog(): Promise<boolean | undefined> {
  return showDialog<boolean>(
    (close) => (
      <div className="test-dialog" style={{ background: '#ffffff', borderRadius: 8, padding: 24, width: 280 }}>
        <p style={{ margin: '0 0 16px' }}>確認してください</p>
        <button type="button" style={{ width: '100%', height: 44 }} onClick={() => close(true)}>
          はい
        </button>
      </div>
    ),
    { barrierDismissible: false },
  );
}

interface TestPoint {
  lat: number;
  lng: number;
  address: string;
}

/**
 * Places an order for now (or a reservation at `reserveDate`) from pickup to destination as the
 * dispatch request sends it, then reads the order and reservation lists as the app keeps them.
 */
async function placeOrder(pickup: TestPoint, destination: TestPoint, reserveDate = 0): Promise<{ orderId: string; reserveId: string }> {
  const shared = registry.find(SharedService);
  const api = registry.find(ApiService);
  const order = shared.dispatchOrder;
  order.initialize();
  order.kind = reserveDate === 0 ? 0 : 1;
  order.reserveDate = reserveDate;
  order.payType = shared.settingData.payType;
  Object.assign(order.pickup, pickup);
  Object.assign(order.destination, destination);
  TaxiRequestAnalysis.analysisData(shared.dispatchData, (await api.request(new TaxiRequestCommand(order, shared), { showLoading: false }))?.data);
  OrderListAnalysis.analysisData(shared, (await api.request(new OrderListCommand(), { showLoading: false }))?.data);
  ReserveOrderListAnalysis.analysisData(shared.reserveOrderList, (await api.request(new ReserveOrderListCommand(), { showLoading: false }))?.data);
  return { orderId: shared.dispatchData.orderId, reserveId: shared.dispatchData.reserveId };
}

/** The pickup and destination addresses of the order being composed. */
function composedRoute(): [string, string] {
  const order = registry.find(SharedService).dispatchOrder;
  return [order.pickup.address, order.destination.address];
}

/** A driver's chat line as the push handling takes it: stored, then reported to an open chat. */
async function receiveChatLine(orderId: string, text: string): Promise<void> {
  await ChatStorage.saveChat(orderId, text, false);
  const { ChatController } = await import('../app/chat/chat_controller');
  if (registry.isCreated(ChatController)) await registry.find(ChatController).onMessageReceived(orderId);
}

/** The stored chat lines of an order. */
async function chatLines(orderId: string): Promise<Array<{ text: string; isSender: boolean }>> {
  return (await ChatStorage.getChatListByOrderId(orderId)).map(({ text, isSender }) => ({ text, isSender }));
}

export function installTestHooks(): void {
  Object.assign(window, {
    __app: { navigator, loadingOverlay, dialogHost, showTestDialog, placeOrder, composedRoute, receiveChatLine, chatLines },
  });
}
