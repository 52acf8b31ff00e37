// What the chat page and the embedded assistant lay over themselves: the history panel and the
// first-entry dialog, each drawn until its way out has played.
import { observer } from 'mobx-react-lite';
import type { AiChatPageState } from '../../controller/ai_chat/ai_chat_page_state';
import { AiChatHistorySlot } from '../../page/ai_chat/ai_chat_history_page';
import { AiChatFirstEntryDialogSlot } from './ai_chat_member_first_entry_dialog';

export const AiChatPageLayers = observer(function AiChatPageLayers({ state }: { state: AiChatPageState }) {
  return (
    <>
      <AiChatHistorySlot
        open={state.historyOpen}
        controller={state.controller}
        onClose={() => state.closeHistory()}
      />
      <AiChatFirstEntryDialogSlot
        open={state.memberDialogOpen}
        onClose={() => state.closeMemberFirstEntryDialog()}
      />
    </>
  );
});
