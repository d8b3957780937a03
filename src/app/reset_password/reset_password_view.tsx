import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { ResetPasswordController } from './reset_password_controller';

export function ResetPasswordView() {
  useController(ResetPasswordController);
  return <PlaceholderPage />;
}
