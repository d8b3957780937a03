import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { OrderDetailController } from './order_detail_controller';

export function OrderDetailView() {
  useController(OrderDetailController);
  return <PlaceholderPage />;
}
