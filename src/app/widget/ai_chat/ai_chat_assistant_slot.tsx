// The embedded assistant as the topmost layer of a feature page, when the entry is offered; its
// code loads with its first showing.
import { lazy, Suspense } from 'react';
import { withLaterTranslations } from '../../../utils/language_utils';
import { AiChatEntryBuilder } from './ai_chat_entry_builder';

const Assistant = lazy(() =>
  withLaterTranslations(import('./ai_chat_moudle_assistant')).then((m) => ({
    default: m.AiChatMoudleAssistant,
  })),
);

/** The assistant itself, for a page that builds its body through `AiChatEntryBuilder`. */
export function AiChatAssistantLayer() {
  return (
    <Suspense fallback={null}>
      <Assistant />
    </Suspense>
  );
}

export function AiChatAssistantSlot() {
  return <AiChatEntryBuilder builder={(show) => (show ? <AiChatAssistantLayer /> : null)} />;
}
