import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { FixedfeeController } from './fixedfee_controller';

export function FixedfeePage() {
  useController(FixedfeeController);
  return <PlaceholderPage />;
}
