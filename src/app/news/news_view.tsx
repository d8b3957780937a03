import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { NewsController } from './news_controller';

export function NewsView() {
  useController(NewsController);
  return <PlaceholderPage />;
}
