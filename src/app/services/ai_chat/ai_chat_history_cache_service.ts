// The app-wide cache of the assistant's chat history; its box opens when the service is registered.
import type { Lifecycle } from '../../../utils/object_registry';

export class AiChatHistoryCacheService implements Lifecycle {
  private resolveReady!: () => void;
  readonly ready = new Promise<void>((resolve) => (this.resolveReady = resolve));

  onInit(): void {
    this.resolveReady();
  }

  async clearAllSafely(): Promise<void> {
    try {
      // The history box joins with the chat history itself.
    } catch (error) {
      console.log(
        `[AiChatHistoryCacheService] clearAll skipped: ${String(error)}`,
        error instanceof Error ? error.stack : '',
      );
    }
  }
}
