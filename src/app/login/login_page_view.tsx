import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { LoginController } from './login_controller';

export function LoginPageView() {
  useController(LoginController);
  return <PlaceholderPage />;
}
