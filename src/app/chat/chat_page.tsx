import { useController } from '../../framework/route_view';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { ChatController } from './chat_controller';

export function ChatPage() {
  useController(ChatController);
  return <PlaceholderPage />;
}
