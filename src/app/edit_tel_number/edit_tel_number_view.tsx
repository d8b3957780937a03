import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { EditTelNumberController } from './edit_tel_number_controller';

export function EditTelNumberView() {
  useController(EditTelNumberController);
  return <PlaceholderPage />;
}
