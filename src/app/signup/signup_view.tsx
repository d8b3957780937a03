import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { SignupController } from './signup_controller';

export function SignupView() {
  useController(SignupController);
  return <PlaceholderPage />;
}
