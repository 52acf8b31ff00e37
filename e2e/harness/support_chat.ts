// The real app on a phone with the support-chat SDK, whose calls a walk reads back.
import { phoneSupportChat } from './support_chat_layer';
import '../../src/main';

Object.assign(window, { supportChatCalls: () => [...phoneSupportChat.calls] });
