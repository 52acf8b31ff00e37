// The task detail ("/taskDetail"): the task, its members and stars, how late it is, and its actions.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { back } from '../../../../utils/kx_navigation_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { kxText } from '../../../../widget/kx_text';
import { useSystemBack } from '../../../../widget/route_scope';
import { TaskDetailController } from '../../../controller/home/task/task_detail_controller';
import { chooseMember } from '../../../widget/common/animated_task_widget';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { useRegisteredController } from '../../../widget/common/registered_controller';

function action(label: string, testId: string, onTap: () => void, danger = false) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        minHeight: adaptive(44),
        borderRadius: adaptive(8),
        border: 'none',
        background: KxColors.inputBg.toCss(),
        cursor: 'pointer',
        ...kxText(14, 500, danger ? KxColors.textRed : KxColors.textBlue),
      }}
    >
      {label}
    </button>
  );
}

export const TaskDetailPage = observer(function TaskDetailPage() {
  const controller = useRegisteredController(TaskDetailController, () => new TaskDetailController());
  const leave = useCallback(() => void back(), []);
  useSystemBack(leave);
  const task = controller.currentTask;
  return (
    <main
      data-testid="task-detail-page"
      style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <GlobalAppBar title={tr('task')} onBack={leave} />
      {task ? (
        <div style={{ padding: adaptive(16), display: 'flex', flexDirection: 'column', gap: adaptive(10) }}>
          <h2 data-testid="task-detail-title" style={{ margin: 0, ...kxText(18, 600, KxColors.basicColor) }}>
            {`${task.emoji ? `${task.emoji} ` : ''}${task.title ?? ''}`}
          </h2>
          {controller.delayText === '' ? null : (
            <span
              data-testid="task-detail-delay"
              style={kxText(13, 400, task.isDelay ? KxColors.textRed : KxColors.text9)}
            >
              {controller.delayText}
            </span>
          )}
          {controller.completedTimeText === '' ? null : (
            <span data-testid="task-detail-completed" style={kxText(13, 400, KxColors.text9)}>
              {controller.completedTimeText}
            </span>
          )}
          <span data-testid="task-detail-members" style={kxText(14, 400, KxColors.basicColor)}>
            {task.userCalendarCategorys.map((m) => m.categoryName ?? '').join(', ')}
          </span>
          {task.starCount > 0 ? (
            <span
              style={kxText(14, 400, KxColors.basicColor)}
            >{`${String(task.starCount)} ${tr('stars')}`}</span>
          ) : null}
          {task.description ? (
            <p style={{ margin: 0, whiteSpace: 'pre-wrap', ...kxText(14, 400, KxColors.text9) }}>
              {task.description}
            </p>
          ) : null}
          <button
            type="button"
            data-testid="task-detail-complete"
            disabled={controller.isCompleting}
            onClick={() => void controller.handleTaskCompletion(chooseMember)}
            style={{
              marginTop: adaptive(12),
              minHeight: adaptive(44),
              borderRadius: adaptive(8),
              border: 'none',
              cursor: 'pointer',
              background: task.completedStatus ? KxColors.inputBg.toCss() : KxColors.textBlue.toCss(),
              ...kxText(15, 500, task.completedStatus ? KxColors.basicColor : KxColors.bgWhite),
            }}
          >
            {tr(task.completedStatus ? 'mark_incomplete' : 'mark_complete')}
          </button>
          <div style={{ display: 'flex', gap: adaptive(8), marginTop: adaptive(12) }}>
            {action(tr('Edit'), 'task-detail-edit', () => void controller.edit())}
            {action(tr('Copy'), 'task-detail-copy', () => controller.copy())}
            {action(tr('Delete'), 'task-detail-delete', () => void controller.delete(), true)}
          </div>
        </div>
      ) : null}
    </main>
  );
});
