import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { OrderController } from './order_controller';

export function OrderView() {
  useController(OrderController);
  return <PlaceholderPage />;
}
