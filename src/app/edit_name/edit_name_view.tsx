import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { EditNameController } from './edit_name_controller';

export function EditNameView() {
  useController(EditNameController);
  return <PlaceholderPage />;
}
