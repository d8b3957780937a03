import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { EditAccountController } from './edit_account_controller';

export function EditAccountView() {
  useController(EditAccountController);
  return <PlaceholderPage />;
}
