import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { PinCodeMailEditMailController } from './pin_code_mail_edit_mail_controller';

export function PinCodeMailEditMailView() {
  useController(PinCodeMailEditMailController);
  return <PlaceholderPage />;
}
