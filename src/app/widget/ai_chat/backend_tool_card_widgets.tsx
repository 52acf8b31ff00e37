// The back end's tool cards under a reply, in their fixed order; a task card opens its task.
import { observer } from 'mobx-react-lite';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import type { AiChatMessage } from '../../model/ai_chat/ai_chat_message';
import type { JsonMap } from '../../model/ai_chat/ai_json';
import { TaskModel } from '../../model/home/task/task_model';
import { AiResultCardView } from '../../../widget/ai/ai_result_card_view';
import { followMemberCache } from './action_card_widget';
import { backendToolCardEntries } from './backend_tool_card_contents';

/** Opens the task the card names; a task map the record cannot read says so instead of failing. */
export function openTaskDetail(json: JsonMap): void {
  let task: TaskModel;
  try {
    task = TaskModel.fromJson(json);
  } catch (error) {
    console.log(`[AiChat] task card unreadable: ${String(error)}`);
    KxNewToast.showText(tr('ai_task_cannot_open'), ToastType.info);
    return;
  }
  void appNavigator.push('/taskDetail?fromAiChat=1', task);
}

export const BackendToolCardHost = observer(function BackendToolCardHost({
  message,
}: {
  message: AiChatMessage;
}) {
  followMemberCache();
  return (
    <div className="ai-tool-cards" data-testid="ai-tool-cards">
      {backendToolCardEntries(message).map((entry) => {
        const taskJson = entry.taskJson;
        return (
          <div key={entry.key} data-testid={`ai-tool-card-${entry.key}`}>
            <AiResultCardView
              content={entry.content}
              onTaskTap={taskJson ? () => openTaskDetail(taskJson) : undefined}
            />
          </div>
        );
      })}
    </div>
  );
});
