// The day view's "more" menu: the member filter and the display settings, in a card under the
// tap point; outside taps close it once its first moments have passed.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import type { DayItemController } from '../../controller/day_item/day_item_controller';
import { DayItemPopMenuState } from '../../controller/day_item/day_item_pop_menu_state';

/**
 * Opens a small menu card on a transparent layer that covers the screen, as a dialog route of its
 * own. Taps on the layer may close it, once the state object agrees; taps on the card stop at the
 * card. An entry closes the menu and then runs its controller call. Closing goes by the route's
 * id, which is known only after the push, so the content gets a function that reads it late
 * instead of the number.
 */
const DayItemPopMenuContent = observer(function DayItemPopMenuContent({
  controller,
  top,
  state,
  routeId,
}: {
  controller: DayItemController;
  top: number;
  state: DayItemPopMenuState;
  routeId: () => number;
}) {
  const close = () => {
    // Names the menu's own route instead of simply going back, so a second tap during the closing
    // is not meant to take away the page beneath.
    appNavigator.popIfTop(routeId());
  };
  const entry = (icon: string, text: string, testId: string, run: () => void) => (
    <button
      type="button"
      role="menuitem"
      data-testid={testId}
      onClick={() => {
        // The menu must go first: close() pops it only while it is on top. If the entry ran first
        // and opened a route, the menu would stay behind underneath it.
        close();
        run();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(8),
        border: 'none',
        background: 'none',
        padding: 0,
        cursor: 'pointer',
        ...kxText(14, 400, KxColors.basicColor),
      }}
    >
      <KxLoadAssetSvg name={icon} width={adaptive(16)} height={adaptive(16)} />
      {text}
    </button>
  );
  return (
    <div
      data-testid="day-item-menu-layer"
      style={{ position: 'fixed', inset: 0 }}
      onClick={() => {
        // A tap that comes too early is ignored, not saved up for later. Taps on the card's
        // padding never get here, because the card stops their propagation.
        if (state.closesOnOutsideTap()) close();
      }}
    >
      <div
        role="menu"
        data-testid="day-item-menu"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          top: top + adaptive(8),
          right: adaptive(16),
          display: 'flex',
          flexDirection: 'column',
          gap: adaptive(12),
          padding: adaptive(14),
          borderRadius: adaptive(8),
          background: KxColors.bgWhite.toCss(),
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
        }}
      >
        {entry(
          'ic_category',
          tr('profile_settings'),
          'day-item-menu-members',
          () => void controller.openMemberFilter(),
        )}
        {entry(
          'ic_eyes',
          tr('display_settings'),
          'day-item-menu-display',
          () => void controller.openDisplaySettings(),
        )}
      </div>
    </div>
  );
});

/** Opens the menu under the point where the tap ended. */
export function showDayItemPopMenu(controller: DayItemController, tapY: number): void {
  let id = 0;
  // The route's own barrier is told not to close the menu; otherwise an outside tap could close it
  // without asking closesOnOutsideTap.
  void showPopupRoute({
    kind: 'dialog',
    barrierDismissible: false,
    barrierColor: 'transparent',
    child: (
      <DayItemPopMenuContent
        controller={controller}
        top={tapY}
        state={new DayItemPopMenuState()}
        routeId={() => id}
      />
    ),
  });
  // Has to follow the push directly, with no await between, because it takes whichever route is
  // current to be the menu. Until this line runs, and also when there is no current route, the id
  // is 0.
  id = appNavigator.current?.id ?? 0;
}
