// The embedded assistant's own state over a feature page: collapsed bar, a sheet dragged between
// 75 % and the full height, or full screen. The conversation is the shared chat controller's.
import { action, makeObservable, observable } from 'mobx';
import type { AiChatController } from './ai_chat_controller';
import { AiChatPageState } from './ai_chat_page_state';

export const halfHeightFactor = 0.75;
const fullScreenAbove = 0.85;
const flingUpBelow = -300;
const flingDownAbove = 200;
const settleScrollDelayMs = 300;

export class AiChatAssistantState {
  isCollapsed = true;
  isFullScreen = false;
  heightFactor = halfHeightFactor;
  isDragging = false;
  skipNextFocusScroll = false;
  /** The menu, history panel and first-entry dialog, as on the chat page. */
  readonly page: AiChatPageState;
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private started = false;

  constructor(readonly controller: AiChatController) {
    this.page = new AiChatPageState(controller);
    makeObservable(this, {
      isCollapsed: observable,
      isFullScreen: observable,
      heightFactor: observable,
      isDragging: observable,
      expandToHalf: action,
      animateToFullScreen: action,
      collapse: action,
      dragStart: action,
      dragUpdate: action,
      dragEnd: action,
    });
  }

  /** After the first frame: an empty input and the conversation to show; no dialog by itself. */
  firstFrame(): void {
    if (this.started) return;
    this.started = true;
    this.controller.textController.clear();
    void this.controller
      .checkDeviceChanged()
      .then(() =>
        this.controller.restoreRecentConversationIfNeeded({
          scrollToBottomAnimated: false,
          scrollToBottomWhenAlreadyLoaded: true,
        }),
      )
      .catch((error: unknown) => console.log(`[AiChatAssistant] restore failed: ${String(error)}`));
  }

  /** The view is shown (again: a development build mounts every view twice). */
  mount(): void {
    this.disposed = false;
    this.page.mount();
  }

  dispose(): void {
    this.disposed = true;
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
    this.scrollTimer = null;
    this.page.dispose();
  }

  /** The input gained the focus: scroll near the end unless the expansion asked to skip it. */
  onFocusGained(): void {
    if (this.skipNextFocusScroll) {
      this.skipNextFocusScroll = false;
      return;
    }
    this.controller.scroll.scrollToBottomIfNearBottom();
  }

  expandToHalf(): void {
    this.isCollapsed = false;
    this.isFullScreen = false;
    this.heightFactor = halfHeightFactor;
  }

  /** After the sheet has drawn: the list to its end and the focus in the input. */
  afterExpanded(): void {
    this.skipNextFocusScroll = true;
    this.scrollConversationToBottom();
    this.controller.focusNode.requestFocus();
  }

  scrollConversationToBottom(): void {
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null;
      if (!this.disposed) void this.controller.scroll.scrollToBottomWhenReady(false);
    }, settleScrollDelayMs);
  }

  animateToFullScreen(): void {
    this.isCollapsed = false;
    this.isFullScreen = true;
    this.heightFactor = 1;
  }

  collapse(): void {
    this.controller.focusNode.unfocus();
    this.isCollapsed = true;
    this.isFullScreen = false;
    this.heightFactor = halfHeightFactor;
  }

  dismiss(): void {
    this.collapse();
  }

  dragStart(): void {
    this.isDragging = true;
  }

  /** `dy` is the move of this update, downward positive. */
  dragUpdate(dy: number, screenHeight: number): void {
    const next = this.heightFactor - dy / (screenHeight > 0 ? screenHeight : 1);
    this.heightFactor = Math.min(1, Math.max(halfHeightFactor, next));
  }

  /** `velocity` in pixels per second, upward negative. */
  dragEnd(velocity: number): void {
    this.isDragging = false;
    if (velocity < flingUpBelow || this.heightFactor > fullScreenAbove) this.animateToFullScreen();
    else if (velocity > flingDownAbove) this.collapse();
    else this.heightFactor = halfHeightFactor;
  }

  /** The sheet's height: the screen's, or its share, never above the room over the keyboard. */
  sheetHeight(screenHeight: number, keyboard: number): number {
    const height = this.isFullScreen ? screenHeight : screenHeight * this.heightFactor;
    const room = Math.min(screenHeight, Math.max(0, screenHeight - keyboard));
    return keyboard > 0 ? Math.min(height, room) : height;
  }
}
