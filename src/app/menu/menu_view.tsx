import { PlaceholderPage } from '../placeholder/placeholder_page';

export function MenuView() {
  return <PlaceholderPage />;
}
