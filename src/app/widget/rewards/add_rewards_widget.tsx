// The reward editor's rows: the emoji, renew and type boxes, the star tip and the rules sheet.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { FormSwitch } from '../day_item/form_switch';
import { kxText } from '../../../widget/kx_text';
import type { AddRewardsController } from '../../controller/rewards/add_rewards_controller';
import { AnimatedButtonWidget } from '../common/animated_button_widget';
import { DialogWidget } from '../common/dialog_widget';
import { EmojiIconWidget } from './emoji_selector/emoji_icon_widget';

/** The rounded box the editor's rows sit in. */
export function customWidget(
  child: ReactNode,
  { isBorder = false, testId }: { isBorder?: boolean; testId?: string } = {},
) {
  // The border is 1px wide in both states and only changes colour, so marking a row red doesn't
  // shift its content. As customWidget is called as a plain function, its output belongs to the
  // calling component, and observables read while building the child are tracked by that caller.
  return (
    <div
      data-testid={testId}
      style={{
        // A row of the scrolling form: once the form outgrows the screen it scrolls, and no row is
        // shrunk below what it holds.
        flexShrink: 0,
        minHeight: adaptive(49),
        boxSizing: 'border-box',
        borderRadius: adaptive(8),
        background: KxColors.themeColor.toCss(),
        border: `1px solid ${isBorder ? KxColors.textRed.toCss() : 'transparent'}`,
        padding: `0 ${adaptive(16)}px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {child}
    </div>
  );
}

/**
 * Picking an emoji is left to the caller through onOpen; the row itself only shows the
 * controller's current emoji and can clear it.
 */
export const EmojiRow = observer(function EmojiRow({
  controller,
  onOpen,
}: {
  controller: AddRewardsController;
  onOpen: () => void;
}) {
  // Null and the empty string both count as no emoji. In either case the picture and the clear
  // button are left out, while the caption and the button that opens the picker remain. Clearing
  // stores null.
  const emoji = controller.emoji;
  // One scaled size for the icons and the emoji itself, so they stay equal when the scale changes.
  const icon = adaptive(20);
  // Opening and clearing are two sibling buttons. If the clear button were inside the first one,
  // the markup would be invalid and a tap on it would also bubble up to onOpen.
  return customWidget(
    <div
      style={{ flex: 1, display: 'flex', alignItems: 'center', gap: adaptive(12), minHeight: adaptive(49) }}
    >
      <button
        type="button"
        data-testid="add-reward-emoji"
        onClick={onOpen}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: adaptive(12),
          border: 'none',
          background: 'none',
          padding: `${adaptive(8)}px 0`,
          textAlign: 'left',
        }}
      >
        <KxLoadAssetSvg name="ic_emoji" width={icon} height={icon} />
        <span style={{ display: 'flex', flexDirection: 'column', gap: adaptive(4) }}>
          <span style={kxText(14, 400, KxColors.text6, 1.2)}>{tr('emoji_optional')}</span>
          {emoji !== null && emoji !== '' ? (
            <span data-testid="add-reward-emoji-value" data-emoji={emoji}>
              <EmojiIconWidget emoji={emoji} width={icon} height={icon} />
            </span>
          ) : null}
        </span>
      </button>
      {emoji !== null && emoji !== '' ? (
        <button
          type="button"
          data-testid="add-reward-emoji-clear"
          aria-label={tr('Delete')}
          onClick={() => controller.setEmoji(null)}
          style={{ border: 'none', background: 'none', padding: 0, display: 'inline-flex' }}
        >
          <KxLoadAssetSvg name="icon_close2" width={icon} height={icon} />
        </button>
      ) : null}
      <KxLoadAssetImage name="ic_up_arrow" width={icon} height={icon} />
    </div>,
  );
});

export const RepeatsSwitchRow = observer(function RepeatsSwitchRow({
  controller,
}: {
  controller: AddRewardsController;
}) {
  // The switch keeps no state that this row relies on: onChanged ignores any value it is given and
  // calls toggleRepeat, and the new position comes back through isRepeatable.
  const on = controller.isRepeatable;
  // Used for both the visible text and the switch's label, so the two change together when the
  // reward becomes a penalty.
  const label = tr(controller.isPenalty ? 'renew_after_penalty' : 'renew_after_redeeming');
  // The text takes the free width with flex 1, so a long translation wraps and the switch stays at
  // the right edge. The 8-unit vertical padding keeps wrapped lines off the box's border.
  return customWidget(
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(12),
        padding: `${adaptive(8)}px 0`,
      }}
    >
      <KxLoadAssetSvg name="ic_sync" width={adaptive(20)} height={adaptive(20)} />
      <span
        data-testid="add-reward-repeat-label"
        style={{ flex: 1, ...kxText(14, 400, KxColors.basicColor, 1.3) }}
      >
        {label}
      </span>
      <FormSwitch
        testId="add-reward-repeat"
        value={on}
        label={label}
        onChanged={() => controller.toggleRepeat()}
      />
    </div>,
  );
});

export const StarTip = observer(function StarTip({ controller }: { controller: AddRewardsController }) {
  // Reading tipShown inside the observer is what makes the tip vanish once the controller clears
  // it. While it is hidden, isPenalty isn't read, so a change of type doesn't redraw this
  // component.
  if (!controller.tipShown) return null;
  // While the tip is open its text follows isPenalty, so choosing the other type swaps the message
  // in place. The close button doesn't hide anything locally; it asks the controller and drops the
  // promise.
  return (
    <div
      data-testid="add-reward-tip"
      style={{
        display: 'flex',
        gap: adaptive(8),
        alignItems: 'flex-start',
        padding: adaptive(12),
        borderRadius: adaptive(8),
        background: '#EBF0FF',
      }}
    >
      <span style={{ flex: 1, ...kxText(12, 400, KxColors.basicColor, 1.4) }}>
        {tr(controller.isPenalty ? 'penalty_stars_tip' : 'stars_tip')}
      </span>
      <button
        type="button"
        data-testid="add-reward-tip-close"
        aria-label={tr('Close')}
        onClick={() => void controller.hideTip()}
        style={{ border: 'none', background: 'none', padding: 0, display: 'inline-flex' }}
      >
        <KxLoadAssetSvg name="icon_close_black" width={adaptive(16)} height={adaptive(16)} />
      </button>
    </div>
  );
});

/**
 * The chosen type lives in the controller. A tap calls chooseType, and the observer redraws both
 * buttons from rewardType, so they can't both appear chosen.
 */
export const TypeSelector = observer(function TypeSelector({
  controller,
}: {
  controller: AddRewardsController;
}) {
  // A helper that returns markup, not a component. A component defined here would be a new type on
  // each render, and React would remount both buttons each time, losing keyboard focus.
  const option = (type: number, label: string, testId: string) => {
    // For rewardType 1, option(0, …) gives false and option(1, …) gives true, so only Penalty is
    // filled. A value other than 0 or 1 would leave both unfilled. The pressed state for screen
    // readers comes from the same flag as the colours.
    const on = controller.rewardType === type;
    return (
      <button
        type="button"
        data-testid={testId}
        aria-pressed={on}
        onClick={() => controller.chooseType(type)}
        style={{
          flex: 1,
          height: adaptive(50),
          borderRadius: adaptive(8),
          border: 'none',
          background: on ? '#406DFF' : '#ffffff',
          ...kxText(14, on ? 700 : 400, on ? KxColors.textWhite : KxColors.textBlack),
        }}
      >
        {label}
      </button>
    );
  };
  // The content is taller than the box's 49-unit minimum: 12 + 20 + 10 + 50 + 12 makes at least
  // 104 units, so here the box grows with its content. The note button only opens the rules sheet
  // and doesn't touch the chosen type.
  return customWidget(
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: adaptive(10),
        padding: `${adaptive(12)}px 0`,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: adaptive(6),
          ...kxText(14, 400, KxColors.text6),
        }}
      >
        <KxLoadAssetSvg name="ic_type" width={adaptive(20)} height={adaptive(20)} />
        <span style={{ color: KxColors.textRed.toCss() }}>*</span>
        <span style={{ flex: 1 }}>{tr('Type')}</span>
        <button
          type="button"
          data-testid="add-reward-rules"
          aria-label={tr('Reward and punish')}
          onClick={() => showRewardPunishBottomSheet()}
          style={{ border: 'none', background: 'none', padding: 0, display: 'inline-flex' }}
        >
          <KxLoadAssetSvg name="icon_note" width={adaptive(20)} height={adaptive(20)} />
        </button>
      </div>
      <div style={{ display: 'flex', gap: adaptive(12) }}>
        {option(0, tr('Reward'), 'add-reward-type-reward')}
        {option(1, tr('Penalty'), 'add-reward-type-penalty')}
      </div>
    </div>,
  );
});

/** The rules sheet keeps its texts, picture and button this far from the screen's edges. */
const sheetSidePadding = 16;

/**
 * Takes no controller and reads no state, so the sheet reads the same for rewards and penalties.
 */
function RulesSheetBody() {
  const text = kxText(14, 400, KxColors.basicColor, 1.5);
  // The horizontal padding is 0 because the sheet adds it through scrollHPadding; setting it here
  // as well would indent the content twice. The picture's width subtracts the same constant on
  // both sides, 375 - 2 × 16 = 343 units before scaling, so a change to the constant reaches both
  // places. The button closes the sheet with back(), so the body needs no handle to the dialog.
  return (
    <div
      data-testid="reward-rules-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: adaptive(12),
        padding: `${adaptive(16)}px 0 ${adaptive(16)}px`,
      }}
    >
      <p style={{ margin: 0, ...text }}>
        {tr(
          'Full growth needs applause and gentle reminders. Besides redeeming rewards with stars, use "Behavioral Agreements" to show kids consequences of inappropriate behaviors.',
        )}
      </p>
      <h3 style={{ margin: 0, ...kxText(16, 600, KxColors.textBlack) }}>{tr('Star Rules')}</h3>
      <p style={{ margin: 0, ...text }}>{tr('1. Star deduction applies to both rewards and punishments.')}</p>
      <p style={{ margin: 0, ...text }}>
        {tr(
          '2. Key difference: Rewards need enough stars; punishments deduct regardless of star count (even if insufficient).',
        )}
      </p>
      <KxLoadAssetImage
        name="ic_01"
        testId="reward-rules-picture"
        width={adaptive(375 - 2 * sheetSidePadding)}
        height={adaptive(177)}
        fit="contain"
      />
      <AnimatedButtonWidget testId="reward-rules-ok" onTap={() => void back()}>
        <div
          style={{
            height: adaptive(48),
            borderRadius: adaptive(24),
            background: KxColors.textBlue.toCss(),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...kxText(16, 500, KxColors.textWhite),
          }}
        >
          {tr('Experience now')}
        </div>
      </AnimatedButtonWidget>
    </div>
  );
}

export function showRewardPunishBottomSheet(): void {
  // The result of the sheet is not waited for, so the caller gets control back at once and learns
  // nothing about when the sheet closes.
  void DialogWidget.showBottomSheet(<RulesSheetBody />, tr('Reward and punish'), {
    maxHeight: 500,
    scrollHPadding: sheetSidePadding,
  });
}
