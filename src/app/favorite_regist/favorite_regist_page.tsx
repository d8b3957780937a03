import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { FavoriteRegistController } from './favorite_regist_controller';

export function FavoriteRegistPage() {
  useController(FavoriteRegistController);
  return <PlaceholderPage />;
}
