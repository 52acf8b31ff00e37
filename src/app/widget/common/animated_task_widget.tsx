// The card of one task: title, time, priority, stars, emoji and members, and the check box that
// completes the task (or undoes it). The road of a completion lives in `TaskCardCompletion`.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { Get } from '../../../utils/object_registry';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { taskPriorityIcon } from '../../model/home/task/task_priority_icon';
import { kxText } from '../../../widget/kx_text';
import { textStyleCss } from '../../../config/text_styles';
import { StyleCommon } from '../../../utils/style_common';
import { AnimatedTaskCompletedController } from '../../controller/common/animated_task_completed_controller';
import { TaskCardCompletion } from '../../controller/common/task_card_completion';
import { TaskListController } from '../../controller/home/task/task_list_controller';
import type { TaskMember, TaskModel } from '../../model/home/task/task_model';
import { HelpUtils } from '../../../utils/help_utils';
import { AnimatedButtonWidget } from './animated_button_widget';
import { MemberAvatarWidget } from './avatar/member_avatar_widget';
import { CustomTypeBottomSheetWidget } from './custom_type_bottom_sheet_widget';
import { MultiMemberColorShellWidget } from './multi_member_color_shell_widget';
import { EmojiIconWidget } from '../rewards/emoji_selector/emoji_icon_widget';
import './animated_task_widget.css';
import { useOwned } from '../../../widget/use_owned';

export interface AnimatedTaskWidgetProps {
  task: TaskModel;
  /**
   * Null, absent and empty all leave the time out of the card.
   */
  timeText?: string | null;
  /**
   * Reached by the completion through the latest props, so a callback replaced while a completion
   * is under way is the one that gets called.
   */
  onCompleted: (memberId: string | null) => void | Promise<void>;
  isShowCompletedAnimation: boolean;
  /**
   * Counts for routine tasks alone; for the others the star badge works out the delay from the
   * start time.
   */
  isTimeoutPenalty: boolean;
  /**
   * Affects just the colour of the time, not the stars.
   */
  isOverdue: boolean;
}

/** The member sheet of a competition task; null when it is closed without a choice. */
export function chooseMember(members: readonly TaskMember[]): Promise<number | null> {
  // A promise settles once, so the null sent on closing has no effect after a choice. Callers must
  // compare the answer with null: a position of 0 is an answer too, but would fail a test for
  // truth.
  return new Promise((resolve) => {
    CustomTypeBottomSheetWidget.openCustomTypeBottomSheet((position) => resolve(position), members, null, {
      title: tr('Please select profile'),
      // The cast holds because the sheet's choices are the `members` passed to it above.
      customBuildItemContent: (choice) => <MemberChoice member={choice as TaskMember} />,
      // A choice has answered first; a dismissal answers nothing chosen.
      onClosed: () => resolve(null),
    });
  });
}

const MemberChoice = observer(function MemberChoice({ member }: { member: TaskMember }) {
  // `minWidth: 0` lets this box shrink below the width of its text inside a flex parent, so a long
  // name ends in an ellipsis instead of widening the row.
  return (
    <span style={{ display: 'flex', alignItems: 'center', paddingRight: adaptive(8), minWidth: 0 }}>
      <MemberAvatarWidget
        id={member.userCalendarCategoryId ?? ''}
        width={40}
        height={40}
        radius={20}
        color={member.categoryColor}
        name={member.categoryName}
      />
      <span
        style={{
          marginLeft: adaptive(16),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...textStyleCss(StyleCommon.cS15W500C1E),
        }}
      >
        {member.categoryName ?? ''}
      </span>
    </span>
  );
});

const StarBadge = observer(function StarBadge({
  task,
  isTimeoutPenalty,
}: {
  task: TaskModel;
  isTimeoutPenalty: boolean;
}) {
  // Starts from the normal reward and is replaced below when the task is late. With `starCount` 3
  // and a penalty count of 1, the badge shows 3 in time and 1 in red when late.
  let count = task.starCount;
  // Without a `taskTimeoutPenalty` of 1 no task counts as late here, however old it is. A routine
  // task relies on the caller's flag, any other on its own start time.
  const late =
    task.taskTimeoutPenalty === 1 &&
    (task.isRoutine ? isTimeoutPenalty : HelpUtils.choreDelayTime(task.isAllDay, task.startDatetime).isDelay);
  if (late) count = task.taskTimeoutPenaltyStarCount ?? 0;
  // A late badge is drawn even at 0, so the lost stars remain visible; a task in time with no
  // stars gets no badge at all.
  if (!late && count < 1) return null;
  const members = task.userCalendarCategorys;
  // With fewer than two members the badge takes a 28% tint of the indicator colour; with several
  // it is a translucent white that favours none of them.
  const fill =
    members.length < 2
      ? `color-mix(in srgb, ${MultiMemberColorShellWidget.indicatorColorFor(members).toCss()} 28%, transparent)`
      : 'rgba(255, 255, 255, 0.3)';
  return (
    <span
      className="task-card__badge"
      data-testid="task-star-badge"
      data-late={late ? 'true' : 'false'}
      style={{
        padding: `${adaptive(2.5)}px ${adaptive(12)}px`,
        borderRadius: `0 ${adaptive(12)}px 0 ${adaptive(16)}px`,
        background: fill,
      }}
    >
      <KxLoadAssetImage name="ic_star2_3.5" width={adaptive(16)} height={adaptive(16)} />
      <span
        style={{
          marginLeft: adaptive(2),
          ...kxText(11, 400, late ? KxColors.textRed : KxColors.basicColor),
        }}
      >
        {count}
      </span>
    </span>
  );
});

const Members = observer(function Members({ members }: { members: readonly TaskMember[] }) {
  // At most four avatars are drawn. Six members give four avatars and "+2"; four or fewer give
  // zero or a negative number and no counter. From fourteen members on the number has two digits,
  // and the font drops from 10 to 8 to fit the circle.
  const extra = members.length - 4;
  // The index is part of each key because ids may be missing or repeated, and equal keys would
  // confuse React.
  return (
    <span className="task-card__members">
      {members.slice(0, 4).map((m, i) => (
        <span key={`${m.userCalendarCategoryId ?? ''}-${String(i)}`} style={{ marginLeft: adaptive(4) }}>
          <MemberAvatarWidget
            id={m.userCalendarCategoryId ?? ''}
            color={m.categoryColor}
            name={m.categoryName}
          />
        </span>
      ))}
      {extra > 0 ? (
        <span
          className="task-card__more"
          data-testid="task-members-more"
          style={{
            marginLeft: adaptive(4),
            width: adaptive(21),
            height: adaptive(21),
            borderWidth: 1,
            borderColor: KxColors.textE6.toCss(),
            fontSize: adaptiveSp(extra < 10 ? 10 : 8),
          }}
        >
          +{extra}
        </span>
      ) : null}
    </span>
  );
});

export const AnimatedTaskWidget = observer(function AnimatedTaskWidget(props: AnimatedTaskWidgetProps) {
  // The completion object outlives single renders, so it must not capture the props of the render
  // that created it. This ref is rewritten on each render, and the callbacks below read through
  // it.
  const latest = useRef(props);
  latest.current = props;
  // Looked up once and kept in state, so the card stays with the same list controller for as long
  // as it is mounted.
  const [list] = useState(() => Get.find(TaskListController));
  // Holds the playing state that the markup below reads: `dipped`, `fadeRunning`, `checkRunning`
  // and `showsCheckForm`. The three functions create it, dispose of it and mount it.
  const card = useOwned(
    () =>
      new TaskCardCompletion(
        {
          task: () => latest.current.task,
          onCompleted: (id) => latest.current.onCompleted(id),
          isShowCompletedAnimation: () => latest.current.isShowCompletedAnimation,
          // Passed as a function, like the others, so the completion learns which route is on top
          // when it asks, not when the card was created.
          currentRoute: () => appNavigator.currentName,
          chooseMember,
        },
        list,
        Get.find(AnimatedTaskCompletedController),
      ),
    (gone) => gone.dispose(),
    (shown) => shown.mount(),
  );
  // The list gave this card another row: drop what it was playing for the old one.
  const rowKey = list.taskListItemKey(props.task);
  // Starts with the first row's key, so the effect's first run finds no change and leaves the new
  // card alone.
  const shownKey = useRef(rowKey);
  useEffect(() => {
    if (shownKey.current !== rowKey) card.finishCompletionState();
    // Stored after the comparison: a change from one row to another ends the old state once, and
    // later redraws of the same row don't end it again.
    shownKey.current = rowKey;
  }, [card, rowKey]);

  // `onCompleted` and `isShowCompletedAnimation` are left out because only the completion uses
  // them, through `latest`.
  const { task, timeText, isOverdue, isTimeoutPenalty } = props;
  const completed = task.completedStatus;
  const members = task.userCalendarCategorys;
  // Decides which face the button shows, the check or the undo. It comes from the completion
  // rather than from `completed`, so the two can differ.
  const checkForm = card.showsCheckForm;
  // Completion is tested first, so a finished task that was overdue has a grey time, not a red
  // one.
  const timeColor = completed
    ? KxColors.text9.withOpacity(0.8)
    : isOverdue
      ? KxColors.textRed.withOpacity(0.8)
      : KxColors.text6;
  // An emoji of nothing but spaces counts as none, so it leaves no empty box or margin before the
  // title.
  const hasEmoji = (task.emoji ?? '').trim() !== '';

  // The check button is a sibling of the tappable card, not its child. Inside, it would make the
  // wrapper give up its button role, and unstopped clicks would open the details too. Opacity is
  // in the transition only while fading, so a card that stops fading is fully visible at once
  // instead of fading back in.
  return (
    <div
      className="task-card"
      data-testid="task-card"
      data-task-id={task.eventId ?? ''}
      data-completed={completed ? 'true' : 'false'}
      style={{
        paddingTop: adaptive(12),
        transform: card.dipped ? 'scale(0.95)' : 'scale(1)',
        opacity: card.fadeRunning ? 0 : 1,
        transition: card.fadeRunning
          ? 'transform 300ms ease-in, opacity 300ms ease-in'
          : 'transform 300ms ease-in',
      }}
    >
      <AnimatedButtonWidget onTap={() => void appNavigator.push('/taskDetail', task)}>
        <MultiMemberColorShellWidget
          categories={members}
          borderRadius={adaptive(12)}
          opacity={completed ? 0.15 : 0.3}
          child={
            <div
              className="task-card__body"
              style={{
                minHeight: adaptive(62),
                padding: `${adaptive(10)}px ${adaptive(48)}px ${adaptive(10)}px ${adaptive(16)}px`,
              }}
            >
              <div className="task-card__row">
                {hasEmoji ? (
                  <EmojiIconWidget
                    emoji={task.emoji ?? ''}
                    width={36}
                    height={36}
                    margin={`0 ${String(adaptive(8))}px 0 0`}
                  />
                ) : null}
                <div className="task-card__column">
                  <span
                    className="task-card__title"
                    data-testid="task-title"
                    style={kxText(14, 600, completed ? KxColors.text9 : KxColors.basicColor, 1.25)}
                  >
                    {task.title ?? ''}
                  </span>
                  <div style={{ height: adaptive(4) }} />
                  <div className="task-card__meta">
                    <span className="task-card__meta-left">
                      {task.priority >= 1 ? (
                        <span
                          style={{ marginRight: adaptive(8), display: 'inline-flex' }}
                          data-testid="task-priority"
                        >
                          <KxLoadAssetImage
                            name={taskPriorityIcon(task.priority)}
                            width={adaptive(16)}
                            height={adaptive(16)}
                          />
                        </span>
                      ) : null}
                      {timeText ? (
                        <span
                          className="task-card__time"
                          data-testid="task-time"
                          style={kxText(12, 500, timeColor, 1.2)}
                        >
                          {timeText}
                        </span>
                      ) : null}
                    </span>
                    <Members members={members} />
                  </div>
                </div>
              </div>
              <StarBadge task={task} isTimeoutPenalty={isTimeoutPenalty} />
            </div>
          }
        />
      </AnimatedButtonWidget>
      <button
        type="button"
        className="task-card__check"
        data-testid={checkForm ? 'task-check' : 'task-undo'}
        aria-label={checkForm ? tr('Done') : tr('al_undo')}
        aria-pressed={completed}
        style={{ width: adaptive(48), height: adaptive(48) }}
        onClick={(event) => {
          // Keeps the click from handlers on elements around the card, which would otherwise take
          // it as a tap on the whole row.
          event.stopPropagation();
          // The undo form toggles the task whatever its status. The check form starts a completion
          // only for an open task, so clicking a completed one there does nothing.
          if (!checkForm) void card.toggleCompletedTask();
          else if (!completed) void card.competitionJudgment();
        }}
      >
        <span className="task-card__check-icon" style={{ bottom: adaptive(7) }}>
          {completed || !checkForm ? (
            <KxLoadAssetImage name="ic_success" width={adaptive(24)} height={adaptive(24)} />
          ) : (
            <KxLoadAssetSvg name="icon_sel_nor" width={adaptive(24)} height={adaptive(24)} />
          )}
        </span>
        {checkForm ? (
          <svg
            className={`task-card__check-anim${card.checkRunning ? ' task-card__check-anim--on' : ''}`}
            viewBox="0 0 70 70"
            aria-hidden="true"
            style={{ width: adaptive(70), height: adaptive(70), right: -adaptive(8), bottom: -adaptive(9) }}
          >
            <path
              d="M27 43 l6 6 l12 -13"
              fill="none"
              stroke={KxColors.textBlue.toCss()}
              strokeWidth="3"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        ) : null}
      </button>
    </div>
  );
});
