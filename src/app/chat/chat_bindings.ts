import type { Bindings } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { ChatController } from './chat_controller';

export class ChatBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(ChatController, () => new ChatController());
  }
}
