import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { OrderPaymentController } from './order_payment_controller';

export function OrderPaymentPage() {
  useController(OrderPaymentController);
  return <PlaceholderPage />;
}
