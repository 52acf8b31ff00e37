// The day view ("/dayItem"): the week list or month grid of the household's events, with the
// range in the title, a way back to today and the add button.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive, ResponsiveUtils } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { useSystemBack } from '../../../widget/route_scope';
import { DayItemController } from '../../controller/day_item/day_item_controller';
import { AiChatAssistantLayer } from '../../widget/ai_chat/ai_chat_assistant_slot';
import { AiChatEntryBuilder } from '../../widget/ai_chat/ai_chat_entry_builder';
import { AiChatOverlayMetrics } from '../../widget/ai_chat/ai_chat_overlay_metrics';
import {
  AnimatedFloatingActionButtonWidget,
  floatingButtonColumnHeight,
} from '../../widget/common/button/animated_floating_action_button_widget';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { showDayItemPopMenu } from '../../widget/day_item/day_item_pop_menu';
import { useRegisteredController } from '../../widget/common/registered_controller';
import { DaysItemListWidget } from '../../widget/day_item/days_item_list_widget';
import { DaysItemWidget } from '../../widget/day_item/days_item_widget';
import '../../widget/day_item/day_item.css';
// The day view's prompts draw in the overlay host.
import '../../widget/common/prompt_dialog_views';
import { useBottomInset } from '../../../widget/use_bottom_inset';

const Title = observer(function Title({ controller }: { controller: DayItemController }) {
  return (
    <span className="day-item-title">
      <span data-testid="day-item-title" style={kxText(17, 500, KxColors.basicColor)}>
        {controller.titleText}
      </span>
      {controller.isShowToday ? null : (
        <button
          type="button"
          className="day-item-today"
          data-testid="day-item-today"
          onClick={() => controller.toToday()}
        >
          <KxLoadAssetSvg name="ic_reset_today" width={adaptive(16)} height={adaptive(16)} />
          <span style={kxText(13, 500, KxColors.textBlue)}>{tr('Today')}</span>
        </button>
      )}
    </span>
  );
});

const DayItemBody = observer(function DayItemBody({
  controller,
  leave,
  showAiEntry,
}: {
  controller: DayItemController;
  leave: () => void;
  showAiEntry: boolean;
}) {
  const view = { bottomInset: useBottomInset() };
  const listBottom = AiChatOverlayMetrics.contentBottomPadding(view, showAiEntry);
  // The frame's own corner for a floating button (16 px above the bottom inset), lifted clear of
  // the assistant's bar while that is shown.
  const addBottom =
    view.bottomInset + 16 + AiChatOverlayMetrics.scaffoldFloatingButtonLift(view, showAiEntry);
  // How far the add button reaches above the list's bottom, with a gap: the lists leave at least
  // that much under their last row.
  const floatingRoom = Math.max(0, addBottom + floatingButtonColumnHeight(1) + adaptive(16) - listBottom);
  const landscape = ResponsiveUtils.isLandscape();
  // A phone on its side scales every length by its long side: the bars above the days would take
  // its whole height, so there they scroll away with the days instead.
  const barsScroll = landscape && !ResponsiveUtils.isTablet();
  // There the add button stands nearly as tall as the list's room, so no scroll takes a card from
  // under it: the lists leave its column free beside them instead.
  const floatingSide = barsScroll ? adaptive(20) + floatingButtonColumnHeight(1) : 0;
  const bars = (
    <>
      <GlobalAppBar
        titleView={<Title controller={controller} />}
        onBack={leave}
        trailing={
          <button
            type="button"
            data-testid="day-item-more"
            aria-label={tr('display_settings')}
            onClick={(e) => showDayItemPopMenu(controller, e.clientY)}
            style={{ border: 'none', background: 'none', padding: adaptive(8), cursor: 'pointer' }}
          >
            <KxLoadAssetSvg name="icon_nav_more" width={adaptive(24)} height={adaptive(24)} />
          </button>
        }
      />
      <DaysItemWidget controller={controller} />
      <div style={{ height: adaptive(16), flex: 'none' }} />
    </>
  );
  return (
    <main
      className="day-item-page"
      data-testid="day-item-page"
      style={{
        position: 'relative',
        // The last day scrolls clear of the assistant's collapsed bar.
        paddingBottom: listBottom,
        ['--day-floating-room' as string]: `${String(floatingRoom)}px`,
        ['--day-floating-side' as string]: `${String(floatingSide)}px`,
        boxSizing: 'border-box',
        background: controller.isWeekType ? KxColors.a1.toCss() : KxColors.bgWhite.toCss(),
      }}
    >
      {barsScroll ? null : bars}
      <DaysItemListWidget
        controller={controller}
        orientation={landscape ? 'landscape' : 'portrait'}
        header={barsScroll ? bars : undefined}
      />
      <div className="day-item-fab" data-testid="day-item-add" style={{ right: 16, bottom: addBottom }}>
        <AnimatedFloatingActionButtonWidget
          icon="ic_nav_add"
          label={tr('Add event')}
          onTap={() => void controller.openAddEvent()}
        />
      </div>
      {showAiEntry ? <AiChatAssistantLayer /> : null}
    </main>
  );
});

export const DayItemPage = observer(function DayItemPage() {
  const controller = useRegisteredController(DayItemController, () => new DayItemController());
  const leave = useCallback(() => void back({ result: 'result' }), []);
  useSystemBack(leave);
  return (
    <AiChatEntryBuilder
      builder={(showAiEntry) => (
        <DayItemBody controller={controller} leave={leave} showAiEntry={showAiEntry} />
      )}
    />
  );
});
