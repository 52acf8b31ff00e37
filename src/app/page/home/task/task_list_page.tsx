// The day's tasks: the week strip, the members with their counts and stars, the order, the period
// chips and the sections (open items, then done ones), with the celebrations over them.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../../../config/translations';
import { appNavigator } from '../../../../utils/app_navigator';
import { showAnchoredPopup } from '../../../../widget/kx_anchored_popup';
import { Get } from '../../../../utils/object_registry';
import { adaptive, adaptiveSp } from '../../../../utils/responsive_utils';
import { AnimatedTaskCompletedController } from '../../../controller/common/animated_task_completed_controller';
import { TaskListConfettiController } from '../../../controller/home/task/task_list_confetti_controller';
import { TaskListController } from '../../../controller/home/task/task_list_controller';
import type { TaskPeriodGroup } from '../../../model/home/task/task_period_group';
import { AnimatedTaskCompletedWidget } from '../../../widget/common/animated_task_completed_widget';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { useRegisteredController } from '../../../widget/common/registered_controller';
import { PopupMenuWidget } from '../../../widget/common/popup_menu_widget';
import { TaskList } from '../../../widget/common/task_list';
import { TaskConfettiBurst } from '../../../widget/home/task/task_confetti_burst';
import { TaskMemberRow } from '../../../widget/home/task/task_member_row';
import { TaskWeekStrip } from '../../../widget/home/task/task_week_strip';
import '../../../widget/common/prompt_dialog_views';

const periodTitle = (period: number): string => {
  if (period === 1) return tr('Morning');
  if (period === 2) return tr('Afternoon');
  if (period === 3) return tr('Evening');
  return tr('task_period_chores');
};

const DayTitle = observer(function DayTitle({ controller }: { controller: TaskListController }) {
  return (
    <div
      data-testid="task-day-title"
      style={{ fontSize: adaptiveSp(16), fontWeight: 600, marginTop: adaptive(8) }}
    >
      {controller.dayTitle}
    </div>
  );
});

/** The list's "more" menu; the display settings change the open list directly. */
function openMoreMenu(anchor: Element): void {
  void showAnchoredPopup(
    anchor,
    <PopupMenuWidget
      items={[
        {
          icon: 'ic_eyes',
          title: 'display_settings',
          isSvg: true,
          onTap: () => void appNavigator.push('/taskDisplaySettings'),
        },
      ]}
    />,
  );
}

const PeriodChips = observer(function PeriodChips({
  controller,
  confetti,
  groups,
}: {
  controller: TaskListController;
  confetti: TaskListConfettiController;
  groups: readonly TaskPeriodGroup[];
}) {
  return (
    <div data-testid="task-period-chips" style={{ display: 'flex', gap: adaptive(8), flexWrap: 'wrap' }}>
      {groups.map((group) => {
        const on = controller.periodFilters.has(group.period);
        return (
          <div key={group.period} style={{ position: 'relative' }}>
            <button
              type="button"
              data-testid={`task-period-chip-${String(group.period)}`}
              aria-pressed={on}
              onClick={() => controller.togglePeriodFilter(group.period)}
              style={{
                border: 'none',
                borderRadius: adaptive(14),
                padding: `${adaptive(4)}px ${adaptive(12)}px`,
                background: on ? '#406DFF' : '#EEF1FB',
                color: on ? '#fff' : '#333',
                fontSize: adaptiveSp(12),
              }}
            >
              {periodTitle(group.period)}
            </button>
            <TaskConfettiBurst confetti={confetti} period={group.period} />
          </div>
        );
      })}
    </div>
  );
});

function Section({ group, showCompleted }: { group: TaskPeriodGroup; showCompleted: boolean }) {
  return (
    <section data-testid={`task-section-${String(group.period)}`}>
      <h3 style={{ fontSize: adaptiveSp(14), margin: `${adaptive(10)}px 0 ${adaptive(4)}px` }}>
        {periodTitle(group.period)}
      </h3>
      <TaskList tasks={group.unCompletedTasks} isShowCompletedAnimation />
      {showCompleted ? (
        <TaskList tasks={group.completedTasks} isCompletedSection isShowCompletedAnimation />
      ) : null}
    </section>
  );
}

const TaskSections = observer(function TaskSections({
  controller,
  confetti,
}: {
  controller: TaskListController;
  confetti: TaskListConfettiController;
}) {
  // Completions change rows in place; the signal says when the sections must be sorted again.
  void controller.updateSignal;
  const groups = controller.periodGroups;
  if (groups.length === 0) {
    const pending = controller.buildPeriodGroup(0);
    return (
      <>
        <div style={{ position: 'relative' }}>
          <TaskConfettiBurst confetti={confetti} period={0} />
        </div>
        <TaskList tasks={pending.unCompletedTasks} isShowCompletedAnimation />
        {controller.isDisplayCompleted ? (
          <TaskList tasks={pending.completedTasks} isCompletedSection isShowCompletedAnimation />
        ) : null}
      </>
    );
  }
  return (
    <>
      <PeriodChips controller={controller} confetti={confetti} groups={groups} />
      {groups
        .filter((group) => controller.periodFilters.has(group.period))
        .map((group) => (
          <Section key={group.period} group={group} showCompleted={controller.isDisplayCompleted} />
        ))}
    </>
  );
});

export const TaskListPage = observer(function TaskListPage() {
  const controller = useRegisteredController(
    TaskListController,
    () => new TaskListController(appNavigator.current?.arguments),
  );
  const [celebration] = useState(() => Get.find(AnimatedTaskCompletedController));
  const [confetti] = useState(() => new TaskListConfettiController(controller, celebration));
  useEffect(() => {
    confetti.onInit();
    celebration.clearCompletionTapLock();
    void controller.init();
    return () => {
      confetti.onClose();
      controller.clearData();
    };
  }, [controller, celebration, confetti]);
  return (
    <main
      data-testid="task-list-page"
      style={{ position: 'relative', minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <GlobalAppBar
        title={tr('home_module_tasks_title')}
        trailing={
          <span style={{ display: 'flex', alignItems: 'center', gap: adaptive(8) }}>
            <button
              type="button"
              data-testid="task-list-more"
              aria-label={tr('display_settings')}
              onClick={(e) => openMoreMenu(e.currentTarget)}
              style={{ border: 'none', background: 'none', cursor: 'pointer', fontSize: adaptive(20) }}
            >
              ⋯
            </button>
            <button
              type="button"
              data-testid="task-list-add"
              aria-label={tr('add_task')}
              onClick={() => void appNavigator.push('/taskTemplate')}
              style={{ border: 'none', background: 'none', cursor: 'pointer', fontSize: adaptive(24) }}
            >
              +
            </button>
          </span>
        }
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${adaptive(16)}px ${adaptive(16)}px` }}>
        <DayTitle controller={controller} />
        <TaskWeekStrip controller={controller} />
        <TaskMemberRow controller={controller} />
        <TaskSections controller={controller} confetti={confetti} />
      </div>
      <div
        style={{ position: 'absolute', inset: 0, pointerEvents: celebration.showOverlay ? 'auto' : 'none' }}
      >
        <AnimatedTaskCompletedWidget controller={celebration} />
      </div>
    </main>
  );
});
