import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { PhoneNumberController } from './phone_number_controller';

export function PhoneNumberView() {
  useController(PhoneNumberController);
  return <PlaceholderPage />;
}
