// The day's tasks: the week strip, the members with their counts and stars, the order, the period
// chips and the sections (open items, then done ones), with the celebrations over them.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { textStyleCss } from '../../../../config/text_styles';
import { tr, trArgs } from '../../../../config/translations';
import { appNavigator } from '../../../../utils/app_navigator';
import { Get } from '../../../../utils/object_registry';
import { StyleCommon } from '../../../../utils/style_common';
import { adaptive, adaptiveSp } from '../../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { KxLoadNetImage } from '../../../../widget/kx_load_net_image';
import { useOwned } from '../../../../widget/use_owned';
import { AnimatedTaskCompletedController } from '../../../controller/common/animated_task_completed_controller';
import { TaskListConfettiController } from '../../../controller/home/task/task_list_confetti_controller';
import { TaskListController } from '../../../controller/home/task/task_list_controller';
import {
  activeProfileForSummary,
  completedProgressArgs,
  profileTint,
} from '../../../controller/home/task/task_list_view_facts';
import { CategoriesModel } from '../../../model/categories/categories_model';
import type { TaskPeriodGroup } from '../../../model/home/task/task_period_group';
import { AnimatedFloatingActionButtonWidget } from '../../../widget/common/button/animated_floating_action_button_widget';
import { AnimatedTaskCompletedWidget } from '../../../widget/common/animated_task_completed_widget';
import { CustomBottomSheetWidget } from '../../../widget/common/custom_bottom_sheet_widget';
import { GlobalAppBar, registerAppBarMode } from '../../../widget/common/global_app_bar';
import { RefreshLayoutWidget } from '../../../widget/common/layout/refresh_layout_widget';
import { useRegisteredController } from '../../../widget/common/registered_controller';
import { TaskList } from '../../../widget/common/task_list';
import { TaskConfettiBurst, useConfettiHost } from '../../../widget/home/task/task_confetti_burst';
import {
  openTaskListMoreMenu,
  PeriodFilterItem,
  TaskProfileSummary,
} from '../../../widget/home/task/task_list_chips';
import { TaskMemberRow } from '../../../widget/home/task/task_member_row';
import {
  stripColor,
  TaskDayTitle,
  TaskStripExpandBar,
  TaskWeekStrip,
} from '../../../widget/home/task/task_week_strip';
import '../../../widget/common/prompt_dialog_views';
import { AiChatAssistantLayer } from '../../../widget/ai_chat/ai_chat_assistant_slot';
import { AiChatEntryBuilder } from '../../../widget/ai_chat/ai_chat_entry_builder';
import { AiChatOverlayMetrics } from '../../../widget/ai_chat/ai_chat_overlay_metrics';
import { useBottomInset } from '../../../../widget/use_bottom_inset';

/** The header's more icon, 16 in from the edge, opening the list's menu. */
function TaskListMoreAction() {
  return (
    <button
      type="button"
      data-testid="task-list-more"
      aria-label={tr('display_settings')}
      onClick={(e) => {
        // The header builds this icon from a factory that takes no arguments, so no controller
        // reaches it as a prop; it is looked up at the moment of the tap. If no list controller is
        // registered then, the tap does nothing. The pressed button is handed on as the menu's
        // anchor element.
        const controller = Get.peek(TaskListController);
        if (controller) openTaskListMoreMenu(e.currentTarget, controller);
      }}
      style={{
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        padding: `0 ${String(adaptive(16))}px 0 0`,
        display: 'inline-flex',
      }}
    >
      <KxLoadAssetSvg name="icon_nav_more" width={adaptive(24)} height={adaptive(24)} />
    </button>
  );
}

// Runs once, when this module is first imported. The key must stay equal to the `mode` that
// TaskListBody gives its GlobalAppBar, because that string is the only link between the two.
registerAppBarMode('taskList', () => <TaskListMoreAction />);

/**
 * Only 1, 2 and 3 have a name of their own; every other number, 0 or 4 for example, falls through
 * to the chores title. Chips and section headings both take their text from here, so a chip always
 * reads the same as the section it switches.
 */
const periodTitle = (period: number): string => {
  if (period === 1) return tr('Morning');
  if (period === 2) return tr('Afternoon');
  if (period === 3) return tr('Evening');
  return tr('task_period_chores');
};

/**
 * Draws a chip for every group it is given, also those whose filter is off, so that a hidden
 * period can be switched on again. The counts come straight from the group and ignore the setting
 * for showing completed tasks: 2 open and 3 done tasks give a total of 5 with 3 completed, even
 * while the done ones are hidden.
 */
const PeriodChips = observer(function PeriodChips({
  controller,
  groups,
}: {
  controller: TaskListController;
  groups: readonly TaskPeriodGroup[];
}) {
  // The selected profile can be something other than a CategoriesModel, and only that class is
  // passed on as a member; anything else counts as no selection.
  const selected =
    controller.listState.selectedProfile instanceof CategoriesModel
      ? controller.listState.selectedProfile
      : null;
  // The summary's active profile decides the tint, and the raw selection is used only when there
  // is none. TaskCard works out its tint with the same expression, so change both together or the
  // chips and the card behind them can differ in colour.
  const tint = profileTint(activeProfileForSummary(selected, controller.filteredProfilesList) ?? selected);
  return (
    <div
      data-testid="task-period-chips"
      style={{ display: 'flex', height: adaptive(66), overflow: 'visible', marginLeft: -adaptive(7.5) }}
    >
      {groups.map((group) => (
        <PeriodFilterItem
          key={group.period}
          period={group.period}
          label={periodTitle(group.period)}
          totalCount={group.unCompletedTasks.length + group.completedTasks.length}
          completedCount={group.completedTasks.length}
          isSelected={controller.listState.periodFilters.has(group.period)}
          tintColor={tint}
          onTap={() => controller.togglePeriodFilter(group.period)}
        />
      ))}
    </div>
  );
});

/**
 * The heading is drawn whatever the lists hold, so a group with nothing to show would leave a bare
 * title. TaskSections drops such groups before it gets here, using the same `showCompleted` value.
 */
function Section({ group, showCompleted }: { group: TaskPeriodGroup; showCompleted: boolean }) {
  return (
    <section data-testid={`task-section-${String(group.period)}`}>
      <h3 style={{ fontSize: adaptiveSp(14), margin: `${adaptive(10)}px 0 ${adaptive(4)}px` }}>
        {periodTitle(group.period)}
      </h3>
      {group.unCompletedTasks.length > 0 ? (
        <TaskList tasks={group.unCompletedTasks} isShowCompletedAnimation />
      ) : null}
      {showCompleted && group.completedTasks.length > 0 ? (
        <TaskList tasks={group.completedTasks} isCompletedSection />
      ) : null}
    </section>
  );
}

/** The day's picture (none while loading, or without pictures). */
const MiscIcon = observer(function MiscIcon({
  controller,
  showTitle = true,
  topSpacing = 60,
  imageSize = 90,
  bottomSpacing = 35,
}: {
  controller: TaskListController;
  showTitle?: boolean;
  topSpacing?: number;
  imageSize?: number;
  bottomSpacing?: number;
}) {
  // Tested before anything else, so a picture from an earlier load isn't shown while the next one
  // runs.
  if (controller.listState.state === 'loading') return null;
  // Without a statistics model the list is empty, and the lookup below then finds nothing.
  const icons = controller.listState.taskStaticsModel?.miscIconList ?? [];
  const index = controller.listState.miscIconIndex;
  // No index means no picture, and an index past the end gives undefined: with 3 icons, index 3
  // draws nothing. Both cases leave through the same check below, so a list that became shorter
  // than the stored index does no harm.
  const icon = index === null ? undefined : icons[index];
  if (icon === undefined) return null;
  return (
    <div data-testid="task-misc-icon" style={{ textAlign: 'center' }}>
      <div style={{ height: adaptive(topSpacing) }} />
      <KxLoadNetImage
        url={icon.icon ?? ''}
        width={adaptive(imageSize)}
        height={adaptive(imageSize)}
        onRefreshUrl={() => Promise.resolve(icon.icon ?? '')}
      />
      {showTitle ? <div style={{ color: KxColors.text9.toCss() }}>{icon.title ?? ''}</div> : null}
      <div style={{ height: adaptive(bottomSpacing) }} />
    </div>
  );
});

/**
 * Picks one of three layouts: the picture alone for an empty day, a flat list when there are no
 * period groups, or chips with one section per group. The tests run in that order, and each of the
 * first two returns early, so the code at the end can count on at least one group.
 */
const TaskSections = observer(function TaskSections({ controller }: { controller: TaskListController }) {
  // Completions change rows in place; the signal says when the sections must be sorted again.
  void controller.listState.updateSignal;
  // Read once and used for the flat list, the filter and the sections alike, so they agree on
  // whether done tasks count as something to show.
  const showCompleted = controller.listState.isDisplayCompleted;
  // All three conditions are needed. With two or more members in the filtered list, or during a
  // load, an empty day goes on to the layouts below instead of ending here.
  if (
    controller.filteredProfilesList.length <= 1 &&
    controller.listState.state !== 'loading' &&
    controller.listState.dayEventList.length === 0
  )
    return <MiscIcon controller={controller} />;
  const groups = controller.periodGroups;
  if (groups.length === 0) {
    // No routine period has tasks: the day as one flat list, headed by its date while tasks are open.
    const open = controller.dayEventUnCompletedList;
    // This list only decides between rows and the picture; the rows themselves come from the open
    // and the completed lists.
    const flat = controller.dayEventUngroupedChoreList;
    return (
      <>
        {controller.hasRoutineTasks && open.length > 0 ? (
          <h3 data-testid="task-flat-header" style={textStyleCss(StyleCommon.cS20W500C1E)}>
            {controller.listState.selectDayText}
          </h3>
        ) : null}
        {flat.length > 0 ? (
          <>
            <TaskList tasks={open} isShowCompletedAnimation />
            {showCompleted ? <TaskList tasks={controller.dayEventCompletedList} isCompletedSection /> : null}
          </>
        ) : (
          <MiscIcon controller={controller} />
        )}
      </>
    );
  }
  // Two filters in a row: first the periods whose chip is on, then the groups that have a visible
  // row. A group with 0 open and 4 done tasks stays while completed tasks are displayed and drops
  // out when they are hidden, though its chip remains, because the chips get the unfiltered
  // `groups`.
  const shown = groups
    .filter((group) => controller.listState.periodFilters.has(group.period))
    .filter((g) => g.unCompletedTasks.length > 0 || (showCompleted && g.completedTasks.length > 0));
  // The chips stay even when no section is left, otherwise switching off the last period would
  // take away the means to switch it on again. Below them an empty result shows nothing during a
  // load, and after it a picture without its title plus the progress text, built from the visible
  // completed and total counts.
  return (
    <>
      <PeriodChips controller={controller} groups={groups} />
      <div style={{ height: adaptive(10) }} />
      {shown.length > 0 ? (
        shown.map((group) => <Section key={group.period} group={group} showCompleted={showCompleted} />)
      ) : controller.listState.state === 'loading' ? null : (
        <div data-testid="task-grouped-empty">
          <MiscIcon
            controller={controller}
            showTitle={false}
            topSpacing={22}
            imageSize={98}
            bottomSpacing={36}
          />
          <div
            data-testid="task-completed-progress"
            style={{ textAlign: 'center', color: KxColors.basicColor.toCss() }}
          >
            {trArgs(
              'tasks_completed_progress',
              completedProgressArgs(controller.todayVisibleCompleted, controller.todayVisibleTotal),
            )}
          </div>
        </div>
      )}
    </>
  );
});

/** The tinted card that holds the day: the shown member's colour. */
const TaskCard = observer(function TaskCard({
  controller,
  children,
}: {
  controller: TaskListController;
  children: ReactNode;
}) {
  // The value is thrown away; the read itself is what subscribes this observer, so the card
  // redraws when the signal changes. Removing the line as unused would leave the tint waiting for
  // some other change.
  void controller.listState.profileSignal;
  const selected =
    controller.listState.selectedProfile instanceof CategoriesModel
      ? controller.listState.selectedProfile
      : null;
  // Keep in step with the same expression in PeriodChips. The result may still be null when nobody
  // is selected, and profileTint is relied on to give a colour for that too.
  const tint = profileTint(activeProfileForSummary(selected, controller.filteredProfilesList) ?? selected);
  return (
    <div
      data-testid="task-card-frame"
      style={{
        // Fills what the list leaves below its top margin, however short the day; the room at its
        // foot keeps the last task clear of the add button.
        flex: '1 0 auto',
        marginTop: adaptive(8),
        padding: `${String(adaptive(12))}px ${String(adaptive(12))}px ${String(adaptive(90))}px`,
        borderRadius: adaptive(16),
        background: tint.withOpacity(0.06).toCss(),
        border: `1px solid ${tint.withOpacity(0.08).toCss()}`,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
});

/** The task content: the pulled list, and the confetti laid over it without clipping. */
function TaskContent({
  controller,
  confetti,
  children,
}: {
  controller: TaskListController;
  confetti: TaskListConfettiController;
  children: ReactNode;
}) {
  // The hook returns the ref for the box the confetti is laid over and the height that is passed
  // on to the burst. The ref has to sit on the outer element below, which holds both the list and
  // the burst.
  const [host, height] = useConfettiHost(confetti);
  // The burst is a sibling of the refresh layout, not a child, so it doesn't move with the
  // scrolled or pulled content. It receives `groups` as a function, so the groups are read when
  // the burst asks for them; this component is no observer and wouldn't redraw for a changed list.
  return (
    <div
      ref={host}
      data-testid="task-content"
      style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <RefreshLayoutWidget testId="task-list-refresh" onRefresh={() => controller.refreshTaskData()}>
        {children}
      </RefreshLayoutWidget>
      <TaskConfettiBurst
        confetti={confetti}
        groups={() => controller.periodGroups}
        availableHeight={height}
      />
    </div>
  );
}

const TaskListBody = observer(function TaskListBody({
  controller,
  celebration,
  confetti,
  showAiEntry,
}: {
  controller: TaskListController;
  celebration: AnimatedTaskCompletedController;
  confetti: TaskListConfettiController;
  showAiEntry: boolean;
}) {
  // One value feeds both the padding at the foot of the page and the position of the add button,
  // so the two move together.
  const bottomInset = useBottomInset();
  // The root is the positioned ancestor for the add button and the celebration layer. The strips
  // above keep their own height, and the nested `minHeight: 0` lets the flexible boxes shrink
  // below their content, so a long day scrolls inside the refresh layout instead of stretching the
  // page. The celebration layer is always mounted and covers everything, so it takes pointer
  // events only while its overlay shows; otherwise it would swallow every tap on the page.
  return (
    <main
      data-testid="task-list-page"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        // The sheet ends above the assistant's collapsed bar.
        paddingBottom: AiChatOverlayMetrics.contentBottomPadding({ bottomInset }, showAiEntry),
        boxSizing: 'border-box',
      }}
    >
      <GlobalAppBar
        titleView={<TaskDayTitle controller={controller} />}
        backgroundColor={KxColors.textBlue.withOpacity(0.2)}
        mode="taskList"
      />
      <TaskWeekStrip controller={controller} />
      <TaskStripExpandBar controller={controller} />
      <div
        style={{ flex: 1, display: 'flex', flexDirection: 'column', background: stripColor(), minHeight: 0 }}
      >
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            background: '#ffffff',
            borderRadius: `${String(adaptive(16))}px ${String(adaptive(16))}px 0 0`,
            minHeight: 0,
          }}
        >
          <div style={{ padding: `0 ${String(adaptive(16))}px` }}>
            <TaskMemberRow controller={controller} />
          </div>
          <TaskContent controller={controller} confetti={confetti}>
            <div
              data-testid="task-list-scroll"
              style={{
                minHeight: '100%',
                display: 'flex',
                flexDirection: 'column',
                padding: `0 ${String(adaptive(16))}px`,
                boxSizing: 'border-box',
              }}
            >
              <TaskCard controller={controller}>
                <TaskProfileSummary controller={controller} />
                <TaskSections controller={controller} />
              </TaskCard>
            </div>
          </TaskContent>
        </div>
      </div>
      <div
        data-testid="task-list-add"
        style={{
          position: 'absolute',
          right: adaptive(16),
          // Clear of the assistant's bar when it is offered.
          bottom: AiChatOverlayMetrics.floatingButtonBottom({ bottomInset }, { showAiEntry }),
          zIndex: 3,
        }}
      >
        <AnimatedFloatingActionButtonWidget
          icon="ic_nav_add"
          label={tr('add_task')}
          onTap={() => void appNavigator.push('/taskTemplate', controller.addTaskArguments())}
        />
      </div>
      {showAiEntry ? <AiChatAssistantLayer /> : null}
      {/* Last and above the assistant's bar and sheet: the celebration covers the whole screen. */}
      <div
        data-testid="task-celebration-layer"
        style={{
          position: 'absolute',
          inset: 0,
          zIndex: 30,
          pointerEvents: celebration.showOverlay ? 'auto' : 'none',
        }}
      >
        <AnimatedTaskCompletedWidget controller={celebration} />
      </div>
    </main>
  );
});

export const TaskListPage = observer(function TaskListPage() {
  // The factory passes the current route's arguments to a new controller. Registration matters
  // beyond this page: the header's more icon and the template page look the controller up by its
  // class.
  const controller = useRegisteredController(
    TaskListController,
    () => new TaskListController(appNavigator.current?.arguments),
  );
  // The lazy initializer keeps one instance for the life of the page instead of looking it up on
  // every render. The page borrows this controller and doesn't close it.
  const [celebration] = useState(() => Get.find(AnimatedTaskCompletedController));
  // This one belongs to the page, built from the two controllers above. It comes with its own
  // start and close callbacks, which the borrowed celebration controller doesn't.
  const confetti = useOwned(
    () => new TaskListConfettiController(controller, celebration),
    (gone) => gone.onClose(),
    (shown) => shown.onInit(),
  );
  // The order counts: the sheet callback is in place and the tap lock released before `init`
  // starts loading. The load isn't awaited, so the page draws its loading state meanwhile.
  useEffect(() => {
    // The controller asks for a choice through this callback, which keeps the sheet widget in the
    // page. Only title and index are passed on for each option.
    controller.deleteSheet = (options, onSelect) =>
      CustomBottomSheetWidget.show(
        onSelect,
        options.map((o) => ({ title: o.title, index: o.index })),
      );
    // The celebration controller isn't created by this page, so a lock still set from before would
    // otherwise carry over and hold back taps on this visit.
    celebration.clearCompletionTapLock();
    void controller.init();
    // Undoes the setup when the page goes away. If the effect runs again, `init` fills the
    // controller anew, so clearing the data here has to stay paired with that call.
    return () => {
      // Drops the callback so that the controller can't open a sheet for a page that is gone.
      controller.deleteSheet = null;
      controller.clearData();
    };
  }, [controller, celebration]);
  // One flag decides three things in the body: the padding at its foot, the height of the add
  // button and whether the assistant layer is mounted. Passing it down once keeps them consistent.
  return (
    <AiChatEntryBuilder
      builder={(showAiEntry) => (
        <TaskListBody
          controller={controller}
          celebration={celebration}
          confetti={confetti}
          showAiEntry={showAiEntry}
        />
      )}
    />
  );
});
