// Test page: the assistant's chat entries drawn from the real chat controller, whose replies
// come from the stand-in's AI service; a plain field and button stand in for the input bar.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AiChatController } from '../../src/app/controller/ai_chat/ai_chat_controller';
import { AiChatMessage } from '../../src/app/model/ai_chat/ai_chat_message';
import { AiChatHistoryCacheService } from '../../src/app/services/ai_chat/ai_chat_history_cache_service';
import { ChatMessageWidget } from '../../src/app/widget/ai_chat/chat_message_widget';
import { AppEnvironment } from '../../src/config/app_environment';
import { languageLocales } from '../../src/http/boot';
import { setHttpFeedback } from '../../src/http/http_feedback';
import { switchAppLocale } from '../../src/utils/language_utils';
import { Get } from '../../src/utils/object_registry';
import { NetworkUtils } from '../../src/utils/network_utils';
import { signInThroughClient } from './client_sign_in';
import { mountHarness } from './mount_harness';

/**
 * Loading the module silences HTTP feedback, points the app's settings at the page's own origin
 * and loads the language tables, then publishes an API on the window and mounts the page. A test
 * calls `signIn`, which opens the session, registers the history cache and builds the controller,
 * and then tells the mounted component to show the list and enable sending. The component and the
 * API share two module variables, the controller and the list of sent texts. With the gallery
 * query the page also draws one fixed message, which needs no sign-in.
 */
export interface AiChatViewsApi {
  signIn(email: string, password: string): Promise<void>;
  sent: string[];
}

declare global {
  interface Window {
    nidoraAiChatViews?: AiChatViewsApi;
    __pwned?: number;
  }
}

setHttpFeedback({
  showToast: () => undefined,
  showCenterToast: () => undefined,
  showLoading: () => undefined,
  dismiss: () => undefined,
});
// Both services resolve to the page's own origin, but the AI address ends in a slash and the API
// address does not. Flags are passed as the texts 'true' and 'false', not as booleans.
AppEnvironment.loadForTesting({
  API_URL: location.origin,
  AI_SERVICE_URL: `${location.origin}/`,
  DEBUG: 'false',
  APP_ENV_IS_INTERNATIONAL: 'true',
});
NetworkUtils.setAvailableForTesting(true);
// The English tables, both parts, as a switch to English loads them.
await switchAppLocale(languageLocales[1]);

/**
 * A plain variable, not an observable: assigning it redraws nothing, so `signIn` must also call
 * `onReady`.
 */
let chat: AiChatController | null = null;
/**
 * The API exposes this same array, so add to it in place; a replacement array would not be seen by
 * tests.
 */
const sent: string[] = [];

/**
 * Being an observer, it redraws when the observable messages it reads change. Recommendations and
 * inline options are enabled for the last entry only, so they move on as entries are added. An
 * entry without an id falls back to its position as key.
 */
const ChatList = observer(function ChatList({ controller }: { controller: AiChatController }) {
  const messages = controller.messages;
  return (
    <div
      data-testid="harness-chat-list"
      data-count={messages.length}
      style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      {messages.map((message, i) => (
        <ChatMessageWidget
          key={message.messageId || String(i)}
          message={message}
          onActionCardAction={(card, action, payload) =>
            void controller.executeActionCard(card, action, payload)
          }
          onInlineOptionSelected={(text) => {
            // Recorded before the send starts, so the text is listed whatever the outcome of the
            // request.
            sent.push(text);
            void controller.sendMessage(text);
          }}
          onLongPress={() => undefined}
          onRetryOcr={(id) => void controller.retryOcrMessage(id)}
          showRecommendations={i === messages.length - 1}
          enableInlineOptions={i === messages.length - 1}
        />
      ))}
    </div>
  );
});

// "?gallery=1": a sent message with five pictures, for the thumbnails and the pager.
const gallery = new URLSearchParams(location.search).get('gallery') === '1';
const galleryMessage = new AiChatMessage({
  messageId: 'gallery',
  role: 'user',
  content: 'Our trip',
  timestamp: new Date(),
  imagePaths: ['ai_event', 'ai_task', 'ai_list', 'ai_note', 'priority_3'].map(
    (name) => `${location.origin}/assets/images/${name}.png`,
  ),
});

const ChatHarness = observer(function ChatHarness() {
  const [text, setText] = useState('');
  // Starts true if sign-in finished before the first render, when `onReady` was not yet set and
  // its call did nothing.
  const [ready, setReady] = useState(chat !== null);
  // `api` is declared further down, which works because rendering begins only after the module has
  // reached the mount call.
  api.onReady = () => setReady(true);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FCFBFF' }}>
      <div data-testid="harness-scroller" style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: 16 }}>
        {gallery ? (
          <ChatMessageWidget
            message={galleryMessage}
            onActionCardAction={() => undefined}
            onInlineOptionSelected={() => undefined}
            onLongPress={() => undefined}
            onRetryOcr={() => undefined}
            showRecommendations={false}
            enableInlineOptions={false}
          />
        ) : null}
        {ready && chat ? <ChatList controller={chat} /> : null}
      </div>
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        <input
          data-testid="harness-input"
          aria-label="Message"
          value={text}
          onChange={(event) => setText(event.target.value)}
          style={{ flex: 1 }}
        />
        <button
          type="button"
          data-testid="harness-send"
          disabled={!ready}
          onClick={() => {
            sent.push(text);
            void chat?.sendMessage(text);
            setText('');
          }}
        >
          Send
        </button>
      </div>
    </div>
  );
});

const api: AiChatViewsApi & { onReady?: () => void } = {
  sent,
  async signIn(email, password) {
    await signInThroughClient(email, password);
    // Registered before the controller is constructed, so a lookup made from then on finds it.
    Get.put(AiChatHistoryCacheService, new AiChatHistoryCacheService(), { permanent: true });
    chat = new AiChatController();
    api.onReady?.();
  },
};
window.nidoraAiChatViews = api;
mountHarness(ChatHarness);
