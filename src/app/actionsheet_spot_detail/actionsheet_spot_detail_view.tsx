import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { ActionsheetSpotDetailController } from './actionsheet_spot_detail_controller';

export function ActionsheetSpotDetailView() {
  useController(ActionsheetSpotDetailController);
  return <PlaceholderPage />;
}
