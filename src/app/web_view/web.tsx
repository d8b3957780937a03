import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { WebController } from './web_controller';

export function Web() {
  useController(WebController);
  return <PlaceholderPage />;
}
