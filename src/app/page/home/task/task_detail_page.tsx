// The task detail ("/taskDetail"): the task's sections (time, stars, members, competition, timer,
// description, completion), its primary completion button and copy, edit and delete.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, type ReactNode } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { back } from '../../../../utils/kx_navigation_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { taskPriorityIcon } from '../../../model/home/task/task_priority_icon';
import { kxText } from '../../../../widget/kx_text';
import { useSystemBack } from '../../../../widget/route_scope';
import { TaskDetailController } from '../../../controller/home/task/task_detail_controller';
import type { TaskModel } from '../../../model/home/task/task_model';
import { chooseMember } from '../../../widget/common/animated_task_widget';
import { MemberAvatarWidget } from '../../../widget/common/avatar/member_avatar_widget';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { useRegisteredController } from '../../../widget/common/registered_controller';

const divider = { borderBottom: `1px solid ${KxColors.inputBg.toCss()}`, paddingBottom: adaptive(12) };

function Section({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <section data-testid={testId} style={{ display: 'flex', gap: adaptive(12), ...divider }}>
      <span style={{ ...kxText(14, 400, KxColors.basicColor), flex: 1, minWidth: 0 }}>{children}</span>
    </section>
  );
}

function iconButton(testId: string, label: string, svg: string, onTap: () => void) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{ border: 'none', background: 'none', cursor: 'pointer', padding: adaptive(4) }}
    >
      <KxLoadAssetSvg name={svg} width={adaptive(22)} height={adaptive(22)} />
    </button>
  );
}

const Members = observer(function Members({ task }: { task: TaskModel }) {
  return (
    <section data-testid="task-detail-members" style={divider}>
      <div style={kxText(14, 500, KxColors.basicColor)}>{tr('assigned_to')}</div>
      {task.userCalendarCategorys.map((m, i) => (
        <div
          key={m.userCalendarCategoryId ?? i}
          data-testid="task-detail-member"
          data-completed={m.isCompleteTaskCategory === 1}
          style={{ display: 'flex', alignItems: 'center', gap: adaptive(8), marginTop: adaptive(8) }}
        >
          <MemberAvatarWidget
            id={m.userCalendarCategoryId ?? ''}
            width={28}
            height={28}
            radius={14}
            color={m.categoryColor}
            name={m.categoryName}
          />
          <span
            style={{
              ...kxText(14, 400, KxColors.basicColor),
              flex: 1,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {m.categoryName ?? ''}
          </span>
          {m.isCompleteTaskCategory === 1 ? (
            <KxLoadAssetImage name="ic_success" width={adaptive(20)} height={adaptive(20)} />
          ) : null}
        </div>
      ))}
    </section>
  );
});

const TaskBody = observer(function TaskBody({
  controller,
  task,
}: {
  controller: TaskDetailController;
  task: TaskModel;
}) {
  const periodText = controller.routinePeriodText;
  const timerText = controller.taskTimerText;
  const description = task.description ? (
    <Section testId="task-detail-description">
      <span style={{ whiteSpace: 'pre-wrap' }}>{task.description}</span>
    </Section>
  ) : null;
  const timer = timerText === '' ? null : <Section testId="task-detail-timer">{timerText}</Section>;
  const penalty = controller.latePenaltyParts;
  const overdueStars = task.taskTimeoutPenalty === 1 && controller.isTaskOverdueForStarDisplay;
  return (
    <>
      {controller.dateText === '' ? null : (
        <Section testId="task-detail-date">
          {controller.dateText}
          {(task.priority ?? 0) >= 1 ? (
            <span
              data-testid="task-detail-priority"
              style={{ marginLeft: adaptive(8), display: 'inline-flex' }}
            >
              <KxLoadAssetImage
                name={taskPriorityIcon(task.priority ?? 0)}
                width={adaptive(16)}
                height={adaptive(16)}
              />
            </span>
          ) : null}
          {controller.shouldShowTaskDelay && controller.delayText !== '' ? (
            <span
              data-testid="task-detail-delay"
              style={{ display: 'block', color: KxColors.textRed.toCss() }}
            >
              {controller.delayText}
            </span>
          ) : null}
        </Section>
      )}
      {controller.repeatText === '' ? null : (
        <Section testId="task-detail-repeat">{controller.repeatText}</Section>
      )}
      {periodText === '' ? null : <Section testId="task-detail-period">{periodText}</Section>}
      {task.starCount >= 1 ? (
        <Section testId="task-detail-stars">
          <span style={overdueStars ? { color: KxColors.textRed.toCss() } : undefined}>
            {String(overdueStars ? (task.taskTimeoutPenaltyStarCount ?? 0) : task.starCount)}
          </span>{' '}
          {tr('stars')}
        </Section>
      ) : null}
      {penalty === null ? null : (
        <section data-testid="task-detail-late-penalty" style={kxText(14, 400, KxColors.basicColor)}>
          {penalty.lead}
          <span style={{ color: KxColors.textRed.toCss() }}>{penalty.stars}</span>
          {penalty.rest}
        </section>
      )}
      <Members task={task} />
      {task.taskType !== null && task.taskType !== 0 ? (
        <Section testId="task-detail-competition">{tr('Compete')}</Section>
      ) : null}
      {task.isRoutine ? (
        <>
          {timer}
          {description}
        </>
      ) : (
        <>
          {controller.formatTimeRemindersText === '' ? null : (
            <Section testId="task-detail-reminders">
              <span style={{ whiteSpace: 'pre-line' }}>{controller.formatTimeRemindersText}</span>
            </Section>
          )}
          {description}
          {timer}
        </>
      )}
      {task.completedStatus && controller.completedTimeText !== '' ? (
        <section data-testid="task-detail-completed" style={kxText(14, 400, KxColors.text9)}>
          {controller.completedTimeText}
        </section>
      ) : null}
    </>
  );
});

export const TaskDetailPage = observer(function TaskDetailPage() {
  const controller = useRegisteredController(TaskDetailController, () => new TaskDetailController());
  const leave = useCallback(() => void back(controller.hasChanged ? { result: true } : {}), [controller]);
  useSystemBack(leave);
  // A competition opened to be completed asks who did it once the page is there.
  useEffect(() => controller.onFirstFrame(chooseMember), [controller]);
  const task = controller.currentTask;
  const placeholder = task?.isPushDetailPlaceholder ?? false;
  const actions =
    task === null || placeholder ? null : (
      <span style={{ display: 'flex', gap: adaptive(4) }}>
        {task.completedStatus
          ? null
          : iconButton('task-detail-edit', tr('Edit'), 'ic_edit02_3.5', () => void controller.edit())}
        {iconButton('task-detail-delete', tr('Delete'), 'ic_del_3.5', () => void controller.delete())}
      </span>
    );
  return (
    <main
      data-testid="task-detail-page"
      style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <GlobalAppBar onBack={leave} trailing={actions} />
      {task ? (
        <div
          style={{
            padding: `0 ${adaptive(16)}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: adaptive(16),
            flex: 1,
          }}
        >
          {task.emoji && !placeholder ? <span style={{ fontSize: adaptive(48) }}>{task.emoji}</span> : null}
          <h2 data-testid="task-detail-title" style={{ margin: 0, ...kxText(20, 600, KxColors.basicColor) }}>
            {task.title ?? ''}
          </h2>
          {placeholder ? null : <TaskBody controller={controller} task={task} />}
        </div>
      ) : null}
      {task && !placeholder ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: adaptive(12), padding: adaptive(16) }}>
          <button
            type="button"
            data-testid="task-detail-complete"
            disabled={controller.isCompleting}
            onClick={() => void controller.handleTaskCompletion(chooseMember)}
            style={{
              minHeight: adaptive(45),
              borderRadius: adaptive(24.5),
              border: 'none',
              cursor: 'pointer',
              background: task.completedStatus ? KxColors.inputBg.toCss() : KxColors.textBlue.toCss(),
              ...kxText(15, 500, task.completedStatus ? KxColors.basicColor : KxColors.bgWhite),
            }}
          >
            {tr(task.completedStatus ? 'mark_incomplete' : 'mark_complete')}
          </button>
          <button
            type="button"
            data-testid="task-detail-copy"
            onClick={() => controller.copy()}
            style={{
              minHeight: adaptive(45),
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              ...kxText(15, 500, KxColors.textBlue),
            }}
          >
            {tr('copy_task')}
          </button>
        </div>
      ) : null}
    </main>
  );
});
