// A phone whose support-chat SDK is a recording stand-in: the calls the app makes of it are kept,
// and its chat window refuses to open when the tab's session storage says so.
import { InMemorySupportChat, setSupportChatForTesting } from '../../src/platform/support_chat';

export const refuseChatKey = 'e2e.supportChatRefuses';

class RecordingSupportChat extends InMemorySupportChat {
  override openChat(): void {
    super.openChat();
    if (sessionStorage.getItem(refuseChatKey) === '1') throw new Error('chat window unavailable');
  }
}

export const phoneSupportChat = new RecordingSupportChat();
setSupportChatForTesting(phoneSupportChat);
