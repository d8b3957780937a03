import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { EditPasswordController } from './edit_password_controller';

export function EditPasswordView() {
  useController(EditPasswordController);
  return <PlaceholderPage />;
}
