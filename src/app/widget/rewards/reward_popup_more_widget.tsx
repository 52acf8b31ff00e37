// The rewards list's "more" menu: display settings, the entry type and the undo setting.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { showAnchoredPopup } from '../../../widget/kx_anchored_popup';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { RewardsListController } from '../../controller/rewards/rewards_list_controller';
import { DialogWidget } from '../common/dialog_widget';
import { PopupMenuWidget } from '../common/popup_menu_widget';

/** A rounded choice with a radio mark, as the rewards sheets draw them. */
export function SortTile({
  selected,
  label,
  onTap,
  testId,
}: {
  /**
   * The tile keeps no state of its own: this flag sets aria-checked, the border colour and the
   * filled dot together, so the mark moves only when the parent renders the tile again with a new
   * value.
   */
  selected: boolean;
  label: string;
  onTap: () => void;
  testId?: string;
}) {
  // A real button carries the radio role, so the tile can take focus and be pressed from the
  // keyboard.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(12),
        width: '100%',
        padding: `${adaptive(14)}px ${adaptive(16)}px`,
        borderRadius: adaptive(12),
        background: '#F0F3F8',
        border: `2px solid ${selected ? KxColors.textBlue.toCss() : 'transparent'}`,
        textAlign: 'left',
      }}
    >
      <span style={{ flex: 1, ...kxText(15, 500, KxColors.textBlack) }}>{label}</span>
      <span
        aria-hidden
        style={{
          width: adaptive(18),
          height: adaptive(18),
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: `2px solid ${selected ? KxColors.textBlue.toCss() : KxColors.textCB.toCss()}`,
          background: selected
            ? `radial-gradient(${KxColors.textBlue.toCss()} 45%, transparent 50%)`
            : 'transparent',
        }}
      />
    </button>
  );
}

/**
 * Choices go by position: a label's index in typeLabels is what gets compared with
 * selectedTypeIndex and what chooseType receives. Filtering or reordering the labels here alone
 * would make a tile pick another type than the one it names.
 */
function TypeSheet({ controller }: { controller: RewardsListController }) {
  return (
    <div
      data-testid="rewards-type-sheet"
      role="radiogroup"
      // Clear of the screen's edges, so a tile's border shows whole.
      style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '4px 16px 16px' }}
    >
      {controller.typeLabels.map((label, index) => (
        <SortTile
          key={label}
          selected={controller.selectedTypeIndex === index}
          label={label}
          onTap={() => {
            // The choice reaches the controller before the sheet starts to close.
            controller.chooseType(index);
            void back();
          }}
        />
      ))}
    </div>
  );
}

export const RewardPopupMoreButton = observer(function RewardPopupMoreButton() {
  const anchor = useRef<HTMLButtonElement>(null);
  // The controller is looked up at tap time and not while rendering, so the button can be drawn
  // before a list controller is registered. A tap without one, or without a mounted anchor, does
  // nothing.
  const open = () => {
    const controller = Get.peek(RewardsListController);
    if (!controller || !anchor.current) return;
    // The entry names the type in force: index 1 gives the rewards title, 2 gives Penalty, and any
    // other index falls back to the all-types title. It is worked out once per opening, so a new
    // choice shows the next time the menu opens.
    const typeTitle =
      controller.selectedTypeIndex === 1
        ? 'rewards_title'
        : controller.selectedTypeIndex === 2
          ? 'Penalty'
          : 'all_types';
    void showAnchoredPopup(
      anchor.current,
      <div style={{ width: adaptive(200) }}>
        <PopupMenuWidget
          items={[
            {
              icon: 'display_settings',
              title: 'show_settings',
              isSvg: true,
              // Whatever the settings page returns when it closes is handed to the controller
              // unread; the refresh waits for that moment, not for the push itself.
              onTap: () =>
                void appNavigator
                  .push('/display_settings')
                  .then((result) => controller.refreshAfterDisplaySettings(result)),
            },
            {
              icon: 'profiles_settings',
              title: typeTitle,
              isSvg: true,
              // The sheet works on the same controller instance the menu title was read from.
              onTap: () =>
                void DialogWidget.showBottomSheet(<TypeSheet controller={controller} />, tr('Type')),
            },
            {
              icon: 'ic_close_v2@2x',
              title: 'Cancel Redemption Settings',
              isSvg: true,
              onTap: () => void appNavigator.push('/cancel_redemption_settings'),
            },
          ]}
        />
      </div>,
    );
  };
  return (
    <button
      ref={anchor}
      type="button"
      data-testid="rewards-more"
      aria-label={tr('More')}
      onClick={open}
      style={{ border: 'none', background: 'none', padding: 0, display: 'inline-flex' }}
    >
      <KxLoadAssetSvg name="icon_nav_more" width={adaptive(24)} height={adaptive(24)} />
    </button>
  );
});
