import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { RegistMailController } from './regist_mail_controller';

export function RegistMailView() {
  useController(RegistMailController);
  return <PlaceholderPage />;
}
