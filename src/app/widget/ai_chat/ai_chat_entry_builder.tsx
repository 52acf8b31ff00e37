// The body of a page that carries the embedded assistant: the builder is told whether the entry is
// shown. Once the signed-in home is up, a change of the switches builds the body again.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Get } from '../../../utils/object_registry';
import { CalendarController } from '../../controller/home/calendar_controller';
import { AiChatEntryPolicy } from '../../services/ai_chat/ai_chat_entry_policy';
import { ModuleService } from '../../services/module_service';

export type AiChatEntryBodyBuilder = (showAiEntry: boolean) => ReactNode;

const ReactiveEntry = observer(function ReactiveEntry({ builder }: { builder: AiChatEntryBodyBuilder }) {
  // Read so that new switch data builds the body again.
  if (Get.isRegistered(ModuleService)) void Get.find(ModuleService).moduleModel;
  return <>{builder(AiChatEntryPolicy.isVisible)}</>;
});

export function AiChatEntryBuilder({ builder }: { builder: AiChatEntryBodyBuilder }) {
  if (Get.isRegistered(CalendarController)) return <ReactiveEntry builder={builder} />;
  return <>{builder(AiChatEntryPolicy.isVisible)}</>;
}
