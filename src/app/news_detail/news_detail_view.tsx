import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { NewsDetailController } from './news_detail_controller';

export function NewsDetailView() {
  useController(NewsDetailController);
  return <PlaceholderPage />;
}
