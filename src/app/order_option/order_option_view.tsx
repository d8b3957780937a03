import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { OrderOptionController } from './order_option_controller';

export function OrderOptionView() {
  useController(OrderOptionController);
  return <PlaceholderPage />;
}
