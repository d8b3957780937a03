import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { PinCodeMailResetPasswordController } from './pin_code_mail_reset_password_controller';

export function PinCodeMailResetPasswordView() {
  useController(PinCodeMailResetPasswordController);
  return <PlaceholderPage />;
}
