import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { PinCodeMailRegistMailController } from './pin_code_mail_regist_mail_controller';

export function PinCodeMailRegistMailView() {
  useController(PinCodeMailRegistMailController);
  return <PlaceholderPage />;
}
