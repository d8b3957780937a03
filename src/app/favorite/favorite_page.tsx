import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { FavoriteController } from './favorite_controller';

export function FavoritePage() {
  useController(FavoriteController);
  return <PlaceholderPage />;
}
