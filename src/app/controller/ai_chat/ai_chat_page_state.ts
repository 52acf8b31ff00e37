// What one chat screen (the page or the embedded assistant) keeps beside the shared chat
// controller: the first-entry dialog, the message menu and the history panel, and the taps that
// reach the controller from them.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { KxStrings } from '../../../config/kx_strings';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { isPlainObject } from '../../../utils/json_text';
import type { AiChatMessage } from '../../model/ai_chat/ai_chat_message';
import type { AiChatController } from './ai_chat_controller';
import { AiChatMemberFirstEntryDialogGate } from './ai_chat_member_first_entry_gate';

/** A route argument map's "moduleContext" becomes the chat's; otherwise it stays. */
export function applyModuleContextArgument(controller: AiChatController, args: unknown): void {
  if (!isPlainObject(args) || !('moduleContext' in args)) return;
  const value = args.moduleContext;
  controller.moduleContext = value === undefined || value === null ? null : String(value);
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface MessageMenuPlacement {
  top: number;
  right: number;
  width: number;
  height: number;
}

/** Sizes of the menu in the screen's pixels, as the adapter gives them. */
export interface MessageMenuMetrics {
  screenWidth: number;
  screenHeight: number;
  width: number;
  itemHeight: number;
  bottomMargin: number;
}

/** Under the bubble, right-aligned with it; above it when it would end too near the bottom; always on the screen. */
export function messageMenuPlacement(
  bubble: Rect,
  overlayTop: number,
  withCopy: boolean,
  metrics: MessageMenuMetrics,
): MessageMenuPlacement {
  const height = withCopy ? metrics.itemHeight * 2 + 0.5 : metrics.itemHeight;
  let top = bubble.top - overlayTop + bubble.height;
  if (top + height > metrics.screenHeight - metrics.bottomMargin) top = bubble.top - overlayTop - height;
  // A bubble taller than the room around it (or scrolled partly away) would put the menu off the
  // screen, out of reach: it stays on the screen, over the bubble.
  top = Math.max(0, Math.min(top, metrics.screenHeight - height));
  return {
    top,
    right: metrics.screenWidth - (bubble.left + bubble.width),
    width: metrics.width,
    height,
  };
}

export interface OpenMessageMenu {
  message: AiChatMessage;
  withCopy: boolean;
  placement: MessageMenuPlacement;
}

export class AiChatPageState {
  memberDialogOpen = false;
  historyOpen = false;
  menu: OpenMessageMenu | null = null;
  private isShowingMemberFirstEntryDialog = false;
  private disposed = false;
  private started = false;

  constructor(readonly controller: AiChatController) {
    makeObservable<AiChatPageState>(this, {
      memberDialogOpen: observable,
      historyOpen: observable,
      menu: observableRef,
      openMessageMenu: action,
      closeMessageMenu: action,
      showMemberFirstEntryDialog: action,
      closeMemberFirstEntryDialog: action,
      openHistory: action,
      closeHistory: action,
    });
  }

  /** The view is shown (again: a development build mounts every view twice). */
  mount(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    this.closeMessageMenu();
  }

  /** Opens the dialog by itself once per user; an empty user id never does. */
  async maybeShowMemberFirstEntryDialog(): Promise<void> {
    let userId: string;
    try {
      userId = Boot.instance.effectiveUserId.trim();
    } catch {
      return;
    }
    if (this.isShowingMemberFirstEntryDialog || userId === '') return;
    this.isShowingMemberFirstEntryDialog = true;
    try {
      const show = await AiChatMemberFirstEntryDialogGate.shouldShowAndMark(userId);
      if (this.disposed || !show) return;
      this.showMemberFirstEntryDialog();
    } finally {
      this.isShowingMemberFirstEntryDialog = false;
    }
  }

  /** The Help badge: the dialog at once, without the gate. */
  showMemberFirstEntryDialog(): void {
    this.memberDialogOpen = true;
  }

  closeMemberFirstEntryDialog(): void {
    this.memberDialogOpen = false;
  }

  openMessageMenu(menu: OpenMessageMenu): void {
    this.menu = menu;
  }

  closeMessageMenu(): void {
    this.menu = null;
  }

  openHistory(): void {
    this.historyOpen = true;
  }

  closeHistory(): void {
    this.historyOpen = false;
  }

  /** The stored text exactly, not what the Markdown drew. */
  async copyMessage(message: AiChatMessage): Promise<void> {
    this.closeMessageMenu();
    await KxStrings.copyValue(message.content, { toastMsg: tr('ai_chat_copy_success') });
  }

  async deleteRound(message: AiChatMessage): Promise<void> {
    this.closeMessageMenu();
    if (await this.controller.deleteMessageRound(message.messageId))
      KxNewToast.showText(tr('ai_chat_delete_success'), ToastType.info);
  }

  async newConversation(): Promise<void> {
    if (!this.controller.guardConversationTransition()) return;
    await this.controller.startNewConversation();
    KxNewToast.showText(tr('new_conversation'), ToastType.info);
  }

  /** After the page's first frame: an empty input, the dialog, and the conversation to show. */
  firstFrame(): void {
    if (this.started) return;
    this.started = true;
    this.controller.textController.clear();
    void this.maybeShowMemberFirstEntryDialog().catch((error: unknown) =>
      console.log(`[AiChatPage] first-entry dialog failed: ${String(error)}`),
    );
    void this.controller
      .checkDeviceChanged()
      .then(() =>
        this.controller.restoreRecentConversationIfNeeded({ scrollToBottomWhenAlreadyLoaded: true }),
      )
      .catch((error: unknown) => console.log(`[AiChatPage] restore failed: ${String(error)}`));
  }
}
