import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { PinCodeMailEditPasswordController } from './pin_code_mail_edit_password_controller';

export function PinCodeMailEditPasswordView() {
  useController(PinCodeMailEditPasswordController);
  return <PlaceholderPage />;
}
