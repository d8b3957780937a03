import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { SelectPickupPageController } from './select_pickup_page_controller';

export function SelectPickupPage() {
  useController(SelectPickupPageController);
  return <PlaceholderPage />;
}
