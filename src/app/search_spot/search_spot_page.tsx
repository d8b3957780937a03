import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { SearchSpotController } from './search_spot_controller';

export function SearchSpotPage() {
  useController(SearchSpotController);
  return <PlaceholderPage />;
}
