// The task detail ("/taskDetail"): the task's sections (time, stars, members, competition, timer,
// description, completion), its primary completion button and copy, edit and delete.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, type ReactNode } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import type { KxColor } from '../../../../utils/kx_color_utils';
import { tr } from '../../../../config/translations';
import { back } from '../../../../utils/kx_navigation_utils';
import { Get } from '../../../../utils/object_registry';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { taskPriorityIcon } from '../../../model/home/task/task_priority_icon';
import { kxText } from '../../../../widget/kx_text';
import { useSystemBack } from '../../../../widget/route_scope';
import { TaskDetailController } from '../../../controller/home/task/task_detail_controller';
import type { TaskModel } from '../../../model/home/task/task_model';
import { chooseMember } from '../../../widget/common/animated_task_widget';
import { AnimatedButtonWidget } from '../../../widget/common/animated_button_widget';
import { CustomButton } from '../../../widget/common/custom_button';
import { MemberAvatarWidget } from '../../../widget/common/avatar/member_avatar_widget';
import { GlobalAppBar, registerAppBarMode } from '../../../widget/common/global_app_bar';
import { EmojiIconWidget } from '../../../widget/rewards/emoji_selector/emoji_icon_widget';
import { TaskDetailItemBaseWidget } from '../../../widget/home/task/task_detail_item_base_widget';
import { useRegisteredController } from '../../../widget/common/registered_controller';

// The theme's divider colour: on the page's own grey a line in that grey would not show.
const divider = { borderBottom: `1px solid ${KxColors.shadow0.toCss()}`, paddingBottom: adaptive(12) };

/** A section of one 14 sp text over a thin line. */
function Section({
  testId,
  icon,
  iconType,
  iconColor,
  children,
}: {
  /**
   * Goes to the base widget together with the icon settings. The optional iconType and iconColor
   * are passed on as undefined when a caller leaves them out.
   */
  testId: string;
  icon: string;
  iconType?: string;
  iconColor?: KxColor;
  children: ReactNode;
}) {
  return (
    <TaskDetailItemBaseWidget testId={testId} icon={icon} iconType={iconType} iconColor={iconColor}>
      <div style={{ ...kxText(14, 400, KxColors.basicColor), ...divider }}>{children}</div>
    </TaskDetailItemBaseWidget>
  );
}

/**
 * A plain function returning an element, not a component, so it must not use hooks. The button
 * holds only an image, which makes the label its sole accessible name.
 */
function iconButton(testId: string, label: string, svg: string, onTap: () => void, color?: KxColor) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{ border: 'none', background: 'none', cursor: 'pointer', padding: 0, display: 'inline-flex' }}
    >
      <KxLoadAssetSvg name={svg} width={adaptive(20)} height={adaptive(20)} color={color} />
    </button>
  );
}

/** The header's edit (not for a completed task) and red delete, 20 apart; none for a placeholder. */
const TaskDetailActions = observer(function TaskDetailActions() {
  // The header is built from its mode name and gets no props, so it finds the page's controller in
  // the registry. peek can come back empty, and then nothing is drawn.
  const controller = Get.peek(TaskDetailController);
  const task = controller?.currentTask ?? null;
  // Only a missing controller or a placeholder task hides the actions. With a controller but no
  // task, the optional reads give undefined, so neither this test nor the completed test below
  // removes a button.
  if (!controller || task?.isPushDetailPlaceholder) return null;
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: adaptive(20) }}>
      {task?.completedStatus
        ? null
        : iconButton(
            'task-detail-edit',
            tr('Edit'),
            'ic_edit02_3.5',
            () => void controller.edit(),
            KxColors.textBlack,
          )}
      {iconButton(
        'task-detail-delete',
        tr('Delete'),
        'ic_del_3.5',
        () => void controller.delete(),
        KxColors.textRed,
      )}
    </span>
  );
});

// The mode string must match the one TaskDetailPage passes to GlobalAppBar, since it is the only
// link between the bar and these actions.
registerAppBarMode('taskDetail', () => <TaskDetailActions />);

/**
 * Lists each assigned member and puts a success mark beside those whose isCompleteTaskCategory is
 * exactly 1, so null or 0 gives no mark. The key falls back to the position when a member has no
 * id. The heading and line are drawn even for an empty list.
 */
const Members = observer(function Members({ task }: { task: TaskModel }) {
  return (
    <TaskDetailItemBaseWidget testId="task-detail-members" icon="task_detail_assigned">
      <div style={divider}>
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
      </div>
    </TaskDetailItemBaseWidget>
  );
});

/**
 * Turns the task and the controller's prepared texts into sections. An empty string from the
 * controller means the section is left out, so no blank row with an icon appears. The description
 * and timer are built first because their order depends on the kind of task: a routine shows the
 * timer before the description, while other tasks show reminders, description, then timer.
 */
const TaskBody = observer(function TaskBody({
  controller,
  task,
}: {
  controller: TaskDetailController;
  task: TaskModel;
}) {
  const periodText = controller.routinePeriodText;
  const timerText = controller.taskTimerText;
  // A null and an empty description are both falsy, so neither makes a section. pre-wrap keeps the
  // line breaks and spacing the user typed.
  const description = task.description ? (
    <Section testId="task-detail-description" icon="task_detail_description">
      <span style={{ whiteSpace: 'pre-wrap' }}>{task.description}</span>
    </Section>
  ) : null;
  // Kept as an element rather than placed directly, so the routine and non-routine branches below
  // can each put it where they need it.
  const timer =
    timerText === '' ? null : (
      <Section testId="task-detail-timer" icon="task_detail_timer">
        {timerText}
      </Section>
    );
  // Null means no penalty row. Otherwise the sentence comes in three pieces, so that only the star
  // part in the middle is coloured red.
  const penalty = controller.latePenaltyParts;
  // Both conditions must hold: the penalty flag is exactly 1 and the controller counts the task as
  // overdue. The star row then shows the penalty count in red instead of the normal one. With
  // starCount 10 and a penalty count of 4 it reads a red 4; with a null penalty count it reads 0.
  // The row itself still depends on starCount being at least 1.
  const overdueStars = task.taskTimeoutPenalty === 1 && controller.isTaskOverdueForStarDisplay;
  // The priority icon and the delay text sit inside the date section, so a task with an empty
  // dateText shows neither. A null priority counts as 0 and gets no icon, while 1 and above does.
  // The competition row treats a null taskType like 0 and stays hidden. The completion row needs
  // both a completed status and a non-empty time text.
  return (
    <>
      {controller.dateText === '' ? null : (
        <Section testId="task-detail-date" icon="task_detail_time">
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
        <Section testId="task-detail-repeat" icon="task_detail_repeat">
          {controller.repeatText}
        </Section>
      )}
      {periodText === '' ? null : (
        <Section testId="task-detail-period" icon="task_detail_in_the">
          {periodText}
        </Section>
      )}
      {task.starCount >= 1 ? (
        <Section testId="task-detail-stars" icon="task_detail_star">
          <span style={overdueStars ? { color: KxColors.textRed.toCss() } : undefined}>
            {String(overdueStars ? (task.taskTimeoutPenaltyStarCount ?? 0) : task.starCount)}
          </span>
        </Section>
      ) : null}
      {penalty === null ? null : (
        <TaskDetailItemBaseWidget testId="task-detail-late-penalty" icon="task_detail_late_penalty">
          <div style={kxText(14, 400, KxColors.basicColor)}>
            {penalty.lead}
            <span style={{ color: KxColors.textRed.toCss() }}>{penalty.stars}</span>
            {penalty.rest}
          </div>
        </TaskDetailItemBaseWidget>
      )}
      <Members task={task} />
      {task.taskType !== null && task.taskType !== 0 ? (
        <Section
          testId="task-detail-competition"
          icon="ic_complete"
          iconType="png"
          iconColor={KxColors.text9}
        >
          {tr('Compete')}
        </Section>
      ) : null}
      {task.isRoutine ? (
        <>
          {timer}
          {description}
        </>
      ) : (
        <>
          {controller.formatTimeRemindersText === '' ? null : (
            <Section testId="task-detail-reminders" icon="ic_clock_3.5" iconColor={KxColors.text9}>
              <span style={{ whiteSpace: 'pre-line' }}>{controller.formatTimeRemindersText}</span>
            </Section>
          )}
          {description}
          {timer}
        </>
      )}
      {task.completedStatus && controller.completedTimeText !== '' ? (
        <TaskDetailItemBaseWidget testId="task-detail-completed" icon="task_detail_complete">
          <div style={kxText(14, 400, KxColors.basicColor)}>{controller.completedTimeText}</div>
        </TaskDetailItemBaseWidget>
      ) : null}
    </>
  );
});

/**
 * Draws in three states. Without a task there is only the app bar. A placeholder adds just its
 * title. A full task also gets the emoji, if it has one, the sections and the two buttons at the
 * foot.
 */
export const TaskDetailPage = observer(function TaskDetailPage() {
  // Registers the controller that TaskDetailActions looks up for the header, so edit and delete
  // there act on the task shown here.
  const controller = useRegisteredController(TaskDetailController, () => new TaskDetailController());
  // hasChanged is read when the user leaves, not when the page renders, so a change made just
  // before going back still counts. The caller gets result true only in that case; otherwise the
  // options are empty and carry no result, which lets it tell the two apart.
  const leave = useCallback(() => void back(controller.hasChanged ? { result: true } : {}), [controller]);
  useSystemBack(leave);
  // A competition opened to be completed asks who did it once the page is there.
  useEffect(() => controller.onFirstFrame(chooseMember), [controller]);
  // Read during render from the controller, so when an edit or a completion replaces the current
  // task, the observer redraws the title, sections and buttons together.
  const task = controller.currentTask;
  // With no task this is false, so the blocks below test for the task separately before using it.
  const placeholder = task?.isPushDetailPlaceholder ?? false;
  // The buttons stand outside the scrolling area with flex 'none', so they stay visible under a
  // long description. The main button uses one handler for both directions, and completedStatus
  // only changes its wording and colours. It is disabled while isCompleting is true, which stops a
  // second tap from toggling the task again during the first request. Copy has no such lock.
  return (
    <main data-testid="task-detail-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <GlobalAppBar onBack={leave} mode="taskDetail" />
      {task ? (
        <div
          data-testid="task-detail-scroll"
          style={{
            padding: `0 ${adaptive(16)}px ${adaptive(16)}px`,
            display: 'flex',
            flexDirection: 'column',
            flex: 1,
            minHeight: 0,
            overflow: 'auto',
          }}
        >
          {task.emoji && !placeholder ? (
            <span data-testid="task-detail-emoji" aria-label={task.emoji}>
              <EmojiIconWidget emoji={task.emoji} width={adaptive(60)} height={adaptive(60)} />
            </span>
          ) : null}
          <h2 data-testid="task-detail-title" style={{ margin: 0, ...kxText(20, 600, KxColors.basicColor) }}>
            {task.title ?? ''}
          </h2>
          {placeholder ? null : (
            <div
              style={{ display: 'flex', flexDirection: 'column', gap: adaptive(16), marginTop: adaptive(32) }}
            >
              <TaskBody controller={controller} task={task} />
            </div>
          )}
        </div>
      ) : null}
      {task && !placeholder ? (
        <div
          style={{
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            gap: adaptive(12),
            padding: adaptive(16),
          }}
        >
          <AnimatedButtonWidget
            testId="task-detail-complete"
            disabled={controller.isCompleting}
            onTap={() => void controller.handleTaskCompletion(chooseMember)}
          >
            <CustomButton
              text={tr(task.completedStatus ? 'mark_incomplete' : 'mark_complete')}
              color={task.completedStatus ? KxColors.themeColor : KxColors.textBlue}
              textStyle={kxText(15, 500, task.completedStatus ? KxColors.basicColor : KxColors.bgWhite)}
              enabled
            />
          </AnimatedButtonWidget>
          <AnimatedButtonWidget testId="task-detail-copy" onTap={() => controller.copy()}>
            <CustomButton
              text={tr('copy_task')}
              color={KxColors.transparent}
              textStyle={kxText(15, 500, KxColors.textBlue)}
              enabled
            />
          </AnimatedButtonWidget>
        </div>
      ) : null}
    </main>
  );
});
