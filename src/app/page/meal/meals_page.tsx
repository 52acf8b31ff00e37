// The meal home ("/meals"): the week list or the day view under an app bar with the week's title,
// the today chip, the view switch and the categories; the shopping list and add buttons float.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { findMealsController, type MealsController } from '../../controller/meal/meals_controller';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { AiChatAssistantSlot } from '../../widget/ai_chat/ai_chat_assistant_slot';
import { AiChatEntryBuilder } from '../../widget/ai_chat/ai_chat_entry_builder';
import { AiChatOverlayMetrics } from '../../widget/ai_chat/ai_chat_overlay_metrics';
import {
  AnimatedFloatingActionButtonWidget,
  floatingButtonColumnHeight,
} from '../../widget/common/button/animated_floating_action_button_widget';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { mealIconButton } from '../../widget/meal/meal_screen';
import { MealDayViewWidget } from '../../widget/meal/meal_day_view_widget';
import { showMealHomeDatePicker } from '../../widget/meal/meal_home_date_sheet';
import { MealsWeekView } from '../../widget/meal/meals_week_view';
import { isSameDay } from '../../controller/meal/meal_week';
import { useBottomInset } from '../../../widget/use_bottom_inset';

/**
 * Built once when the module loads, and one style object serves all the buttons of this bar. Where
 * a button needs other padding or a gap, it spreads this object into a new one, so the shared
 * value is not changed under the other buttons.
 */
const iconButton = mealIconButton();

/**
 * The tap on the title depends on the view: in the week view it opens the date picker and the down
 * arrow hints at that; in the day view the arrow is gone and the tap calls scrollToToday instead.
 * As an observer it redraws when the view mode, the dates or the title text change in the
 * controller.
 */
const MealsTitle = observer(function MealsTitle({ controller }: { controller: MealsController }) {
  const week = controller.viewMode === 'week';
  // Each view has its own test for today. The week view relies on the controller's isTodayVisible;
  // the day view compares calendar days, so with the 12th selected on the 13th the chip shows, and
  // once the 13th is selected it goes, whatever the time of day.
  const showToday = week ? !controller.isTodayVisible : !isSameDay(controller.selectedDate, new Date());
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: adaptive(8), minWidth: 0 }}>
      <button
        type="button"
        data-testid="meals-title"
        onClick={() => (week ? showMealHomeDatePicker(controller) : controller.scrollToToday())}
        style={{ ...iconButton, padding: 0, gap: adaptive(2), minWidth: 0 }}
      >
        <span style={{ ...kxText(17, 600, KxColors.basicColor), whiteSpace: 'nowrap' }}>
          {controller.dateRangeTitle}
        </span>
        {week ? (
          <KxLoadAssetSvg name="ic_nav_back_down_3.5" width={adaptive(16)} height={adaptive(16)} />
        ) : null}
      </button>
      {showToday ? (
        <button
          type="button"
          data-testid="meals-today"
          onClick={() => void controller.changeToday()}
          style={{ ...iconButton, padding: 0, gap: adaptive(2) }}
        >
          <KxLoadAssetSvg
            name="ic_meal_today"
            width={adaptive(14)}
            height={adaptive(14)}
            color={KxColors.text9}
          />
          <span style={{ ...kxText(13, 400, KxColors.text9), whiteSpace: 'nowrap' }}>{tr('meal_key_2')}</span>
        </button>
      ) : null}
    </span>
  );
});

/**
 * The switch names the view it leads to, not the one on screen: in the week view the label reads
 * "Day" and the tap sets 'day'. data-mode carries the current view, so the two differ on purpose.
 */
const MealsActions = observer(function MealsActions({ controller }: { controller: MealsController }) {
  const week = controller.viewMode === 'week';
  return (
    <span style={{ display: 'flex', alignItems: 'center' }}>
      <button
        type="button"
        data-testid="meals-view-switch"
        data-mode={controller.viewMode}
        aria-label={tr(week ? 'Day' : 'Week')}
        onClick={() => void controller.setViewMode(week ? 'day' : 'week')}
        style={iconButton}
      >
        <KxLoadAssetSvg
          name={week ? 'switch_views' : 'icon_more_v2'}
          width={adaptive(20)}
          height={adaptive(20)}
        />
      </button>
      <button
        type="button"
        data-testid="meals-categories"
        aria-label={tr('meal_key_1')}
        onClick={() => void controller.openCategories()}
        style={iconButton}
      >
        <KxLoadAssetImage name="ic_event_type" width={adaptive(20)} height={adaptive(20)} />
      </button>
    </span>
  );
});

/**
 * Leaving through this bar hands { result: 'result' } to back.
 */
export const MealsAppBar = observer(function MealsAppBar({ controller }: { controller: MealsController }) {
  return (
    <GlobalAppBar
      titleView={<MealsTitle controller={controller} />}
      onBack={() => void back({ result: 'result' })}
      trailing={<MealsActions controller={controller} />}
    />
  );
});

/**
 * Only 'day' gives the day view; any other mode falls to the week list. A switch unmounts one view
 * and mounts the other, so whatever must survive it has to live in the controller and not in React
 * state inside a view.
 */
export const MealsWidget = observer(function MealsWidget({ controller }: { controller: MealsController }) {
  return controller.viewMode === 'day' ? (
    <MealDayViewWidget controller={controller} />
  ) : (
    <MealsWeekView controller={controller} />
  );
});

const MealsScaffold = observer(function MealsScaffold({
  controller,
  showAiEntry,
}: {
  controller: MealsController;
  /**
   * Whether the assistant's entry is shown. It feeds both the body's bottom padding and the lift
   * of the floating buttons, so the two move together when the entry comes or goes.
   */
  showAiEntry: boolean;
}) {
  // One inset object goes to both metric calls below, so the body and the buttons are measured
  // from the same bottom edge.
  const view = { bottomInset: useBottomInset() };
  const bodyBottom = AiChatOverlayMetrics.contentBottomPadding(view, showAiEntry, { extraSpacing: 0 });
  // The frame's end place stands 16 above the bottom inset; the lift raises it clear of the bar.
  const buttonsBottom =
    view.bottomInset + adaptive(16) + AiChatOverlayMetrics.scaffoldFloatingButtonLift(view, showAiEntry);
  // How far the floating buttons reach above the list's bottom: both views leave that much more under
  // their last row, so its "+" can be scrolled clear of them.
  const floatingRoom = Math.max(0, buttonsBottom + floatingButtonColumnHeight(2) - bodyBottom);
  // The room goes down as the CSS variable --meal-floating-room, which either view inherits
  // without a prop. With buttonsBottom 50, a column 112 high and bodyBottom 34 it is 50 + 112 - 34
  // = 128px; it stops at 0 when the padding already reaches higher. The 2 given to
  // floatingButtonColumnHeight is the number of buttons drawn below, so adding one means changing
  // it too. The relative position of main anchors that absolute column, and minHeight 0 lets the
  // body shrink to the space left under the bar.
  return (
    <main
      data-testid="meals-page"
      data-view={controller.viewMode}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.themeColor.toCss(),
      }}
    >
      <MealsAppBar controller={controller} />
      <div
        data-testid="meals-body"
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: bodyBottom,
          ['--meal-floating-room' as string]: `${String(floatingRoom)}px`,
        }}
      >
        <MealsWidget controller={controller} />
      </div>
      <div
        data-testid="meals-floating-buttons"
        style={{
          position: 'absolute',
          right: adaptive(16),
          bottom: buttonsBottom,
          display: 'flex',
          flexDirection: 'column',
          gap: adaptive(12),
          zIndex: 3,
        }}
      >
        <AnimatedFloatingActionButtonWidget
          icon="icon_meals_shopping"
          iconSize={20}
          label={tr('shopping_list_title')}
          onTap={() => controller.openShoppingList()}
        />
        <AnimatedFloatingActionButtonWidget
          icon="ic_nav_add"
          label={tr('meal_key_36')}
          onTap={() => void controller.openRecipeBook()}
        />
      </div>
    </main>
  );
});

export const MealsPage = observer(function MealsPage() {
  // The function itself is passed, not its result: React calls it for the first render and keeps
  // what it returned, so the page holds one controller for as long as it is mounted.
  const [controller] = useState(findMealsController);
  return (
    <>
      <AiChatEntryBuilder
        builder={(showAiEntry) => <MealsScaffold controller={controller} showAiEntry={showAiEntry} />}
      />
      <AiChatAssistantSlot />
    </>
  );
});
