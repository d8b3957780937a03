import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { EditMailController } from './edit_mail_controller';

export function EditMailView() {
  useController(EditMailController);
  return <PlaceholderPage />;
}
