import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { PinCodeController } from './pin_code_controller';

export function PinCodeView() {
  useController(PinCodeController);
  return <PlaceholderPage />;
}
