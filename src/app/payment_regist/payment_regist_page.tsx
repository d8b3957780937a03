import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { PaymentRegistController } from './payment_regist_controller';

export function PaymentRegistPage() {
  useController(PaymentRegistController);
  return <PlaceholderPage />;
}
