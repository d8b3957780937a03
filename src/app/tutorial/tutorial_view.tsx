import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { TutorialController } from './tutorial_controller';

export function TutorialView() {
  useController(TutorialController);
  return <PlaceholderPage />;
}
