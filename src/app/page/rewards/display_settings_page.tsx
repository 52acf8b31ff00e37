// "/display_settings": the rewards list's sort order and whether completed entries show.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { FormSwitch } from '../../widget/day_item/form_switch';
import { kxText } from '../../../widget/kx_text';
import { useSystemBack } from '../../../widget/route_scope';
import {
  DisplaySettingsController,
  RewardsSortOrder,
  sortOrderLabelKey,
} from '../../controller/rewards/display_settings_controller';
import { DialogWidget } from '../../widget/common/dialog_widget';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { SortTile } from '../../widget/rewards/reward_popup_more_widget';

/**
 * Lets the user pick a sort order in a bottom sheet and switch completed entries on or off, with
 * both values held by the controller. Each choice is passed to the controller at once, so there is
 * no save button. On leaving, the page returns the controller's pageResult to the route that
 * opened it, by the header's arrow and the system back alike. The sheet closes with a plain back
 * and returns nothing; the page learns of a new order by observing the controller.
 */
function SortSheet({ controller }: { controller: DisplaySettingsController }) {
  // Builds one option of the radio group. The sheet is not an observer, so the mark reflects the
  // order at the time it was drawn; that is enough, since choosing an option also closes the
  // sheet.
  const tile = (order: RewardsSortOrder, label: string, testId: string) => (
    <SortTile
      testId={testId}
      selected={controller.sortOrder === order}
      label={label}
      onTap={() => {
        // The change is started but not awaited, so the sheet closes without waiting for it to
        // finish. The order of these two calls matters: the controller is told first, then the top
        // route, which is the sheet, is closed.
        void controller.setSortOrder(order);
        void back();
      }}
    />
  );
  return (
    <div
      data-testid="rewards-sort-sheet"
      role="radiogroup"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '4px 16px 16px' }}
    >
      {tile(RewardsSortOrder.starsAsc, tr('Stars arranged from smallest to largest'), 'rewards-sort-asc')}
      {tile(RewardsSortOrder.starsDesc, tr('Stars sorted from largest to smallest'), 'rewards-sort-desc')}
    </div>
  );
}

/**
 * The row's value text is derived from sortOrder through sortOrderLabelKey, so it follows a choice
 * made in the sheet without any result being passed. It is cut with an ellipsis when space is
 * short, while the label beside it keeps its full width.
 */
export const DisplaySettingsPage = observer(function DisplaySettingsPage() {
  // The controller must already be registered when the page renders, because nothing here creates
  // one.
  const controller = Get.find(DisplaySettingsController);
  // The system back leaves with the settings too, in place of its own pop.
  const leave = useCallback(() => void back({ result: controller.pageResult }), [controller]);
  // Shares one callback with the header's arrow, so both ways out carry the same result. That
  // callback reads pageResult when it runs and not when it is made, so changes made since the last
  // render are included. useCallback keeps its identity until the controller changes, so the hook
  // is not given a new function on each render.
  useSystemBack(leave);
  // Reading the value during render subscribes the page to it, so the switch is redrawn when the
  // controller changes it.
  const on = controller.showCompleted;
  return (
    <main
      data-testid="rewards-display-settings"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F0F4F9' }}
    >
      <GlobalAppBar title={tr('show_settings')} onBack={leave} backgroundColor={KxColors.bgWhite} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: adaptive(16) }}>
        <div
          style={{
            background: '#ffffff',
            borderRadius: adaptive(12),
            boxShadow: '0 2px 8px rgba(0,0,0,0.06)',
          }}
        >
          <button
            type="button"
            data-testid="rewards-sorting"
            onClick={() =>
              void DialogWidget.showBottomSheet(<SortSheet controller={controller} />, tr('Sort by'))
            }
            style={{
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              gap: adaptive(10),
              padding: adaptive(16),
              border: 'none',
              background: 'none',
              textAlign: 'left',
            }}
          >
            <KxLoadAssetSvg name="ic_rewards_sorting" width={adaptive(20)} height={adaptive(20)} />
            <span style={{ flex: 'none', ...kxText(15, 500, KxColors.textBlack) }}>{tr('List sorting')}</span>
            <span
              data-testid="rewards-sorting-value"
              style={{
                flex: 1,
                minWidth: 0,
                textAlign: 'right',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                ...kxText(13, 400, KxColors.text9),
              }}
            >
              {tr(sortOrderLabelKey(controller.sortOrder))}
            </span>
            <KxLoadAssetImage name="ic_up_arrow" width={adaptive(16)} height={adaptive(16)} />
          </button>
          <div style={{ height: 1, margin: `0 ${adaptive(16)}px`, background: '#EEEEEE' }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: adaptive(10), padding: adaptive(16) }}>
            <KxLoadAssetSvg name="ic_rewards_show_completed" width={adaptive(20)} height={adaptive(20)} />
            <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: adaptive(4) }}>
              <span style={kxText(15, 500, KxColors.textBlack)}>{tr('The show has been completed')}</span>
              <span style={kxText(12, 400, KxColors.text9, 1.4)}>
                {tr(
                  'If enabled, the reward list will display completed rewards; if disabled, completed rewards will not be displayed',
                )}
              </span>
            </span>
            <FormSwitch
              testId="rewards-show-completed"
              value={on}
              label={tr('The show has been completed')}
              onChanged={(value) => void controller.toggleShowCompleted(value)}
            />
          </div>
        </div>
      </div>
    </main>
  );
});
