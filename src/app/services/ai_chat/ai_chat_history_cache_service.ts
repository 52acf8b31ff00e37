// The app-wide owner of the assistant's chat history box; its box opens when the service is
// registered, and the local history waits for it. Whole conversations are stored in it, so it keeps
// only its keys in memory and reads a conversation when asked.
import { boxStore, type LazyBox } from '../../../platform/key_value_boxes';
import { Get, type Lifecycle } from '../../../utils/object_registry';

export const aiChatHistoryBoxName = 'aiChatHistoryBox';

function describe(error: unknown): string {
  return `${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`;
}

export class AiChatHistoryCacheService implements Lifecycle {
  _historyBox: LazyBox<string> | undefined;
  private _ready = false;
  private completeReady!: () => void;
  private failReady!: (error: unknown) => void;
  /** Completes when the box is open; fails with the opening error. */
  readonly ready = new Promise<void>((resolve, reject) => {
    this.completeReady = resolve;
    this.failReady = reject;
  });

  constructor() {
    // Waiters attach their own handlers; this keeps an unwatched failure from going unhandled.
    this.ready.catch(() => undefined);
  }

  static get instance(): AiChatHistoryCacheService {
    return Get.find(AiChatHistoryCacheService);
  }

  get isReady(): boolean {
    return this._ready;
  }

  onInit(): void {
    void this.open().catch(() => undefined);
  }

  private async open(): Promise<void> {
    try {
      this._historyBox = await boxStore().openLazyBox<string>(aiChatHistoryBoxName);
      this._ready = true;
      this.completeReady();
      console.log('[AiChatHistoryCacheService] init success');
    } catch (error) {
      console.log(`[AiChatHistoryCacheService] init failed: ${describe(error)}`);
      this.failReady(error);
      throw error;
    }
  }

  async ensureInitialized(): Promise<void> {
    if (this._ready) return;
    await this.ready;
  }

  /** The open box; waits for it. */
  async box(): Promise<LazyBox<string>> {
    await this.ensureInitialized();
    return this._historyBox!;
  }

  async clearAll(): Promise<void> {
    // Rows shelved by a page that went away belong to the history too: the next start would save
    // them back into the emptied box. Loaded here, as the chat's own chunk is not on the first page.
    const { aiChatUnsavedShelf } = await import('./ai_chat_unsaved_shelf');
    aiChatUnsavedShelf.clear();
    const box = await this.box();
    await box.clear();
    await box.compact();
  }

  /** As `clearAll`, but a failure is printed instead of passed on (sign-in uses it). */
  async clearAllSafely(): Promise<void> {
    try {
      await this.clearAll();
    } catch (error) {
      console.log(`[AiChatHistoryCacheService] clearAll skipped: ${describe(error)}`);
    }
  }
}
