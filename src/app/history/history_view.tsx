import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { HistoryController } from './history_controller';

export function HistoryView() {
  useController(HistoryController);
  return <PlaceholderPage />;
}
