// What the voice chat's decisions do beyond the screen's own state: snackbars, the switch dialog
// and the moves to the text chat or the start route.
import { overlayStack } from '../../../config/kx_overlay_stack';
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import { Get } from '../../../utils/object_registry';
import { alertDialogKind } from '../../model/common/alert_dialog';
import { AiChatEntryPolicy } from '../../services/ai_chat/ai_chat_entry_policy';
import { CalendarController } from '../home/calendar_controller';
import type { VoiceChatSnackbar } from './voice_chat_snackbar';

export interface VoiceChatEffects {
  showError(message: string): void;
  showReconnecting(message: string): void;
  dismissReconnecting(): void;
  confirmSwitchToTextChat(title: string, content: string, confirm: string, cancel: string): Promise<boolean>;
  routeToTextChat(): void;
  routeToLogin(): void;
  refreshAuthToken(): Promise<boolean>;
}

export const textChatRoute = '/aiChat';
/** The error snackbar's title is the product's own words, the same in every language. */
export const voiceChatSnackTitle = 'Voice Chat';

/** The household user type: the calendar's once it knows one, else the session record's. */
export function currentDeviceUserType(): number | null {
  return Get.peek(CalendarController)?.userType ?? Boot.instance.userType;
}

/** The text chat is offered to a household's user type 1 while the assistant is switched on. */
export function isTextChatAvailable(): boolean {
  return currentDeviceUserType() === 1 && AiChatEntryPolicy.isVisible;
}

export class DefaultVoiceChatEffects implements VoiceChatEffects {
  constructor(readonly snackbar: VoiceChatSnackbar) {}

  showError(message: string): void {
    this.snackbar.showError(voiceChatSnackTitle, message);
  }

  showReconnecting(message: string): void {
    this.snackbar.dismiss();
    this.snackbar.showReconnecting(message);
  }

  dismissReconnecting(): void {
    this.snackbar.dismiss();
  }

  async confirmSwitchToTextChat(
    title: string,
    content: string,
    confirm: string,
    cancel: string,
  ): Promise<boolean> {
    const answer = await overlayStack.open(alertDialogKind, {
      title,
      content,
      confirmText: confirm,
      cancelText: cancel,
      barrierDismissible: false,
    });
    return answer === true;
  }

  routeToTextChat(): void {
    if (isTextChatAvailable()) void appNavigator.replace(textChatRoute);
  }

  routeToLogin(): void {
    void appNavigator.replaceAll('/');
  }

  async refreshAuthToken(): Promise<boolean> {
    return false;
  }
}
