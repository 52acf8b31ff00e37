// "/cancel_redemption_settings": whether a redemption can be undone only until the end of the next day.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { FormSwitch } from '../../widget/day_item/form_switch';
import { kxText } from '../../../widget/kx_text';
import { CancelRedemptionSettingsController } from '../../controller/rewards/cancel_redemption_settings_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';

/**
 * Presents a single switch whose value is the controller's timeLimitEnabled and whose changes go
 * to toggleTimeLimit. The page holds no copy of the setting, and the promise of the change is not
 * awaited. The explanation is translated in three pieces so that the deadline alone can be red; a
 * translation has to read well when the three are joined in this order.
 */
export const CancelRedemptionSettingsPage = observer(function CancelRedemptionSettingsPage() {
  // The lookup has no factory to fall back on, so the controller has to be registered before this
  // page renders.
  const controller = Get.find(CancelRedemptionSettingsController);
  // Read while rendering, which lets the observer redraw the switch when the controller's value
  // changes.
  const on = controller.timeLimitEnabled;
  // Style of the explanatory text, spread into its outer span, where pre-line is added so that the
  // newline in the third piece shows as a line break. The red span inherits the font and replaces
  // only the colour.
  const small = kxText(12, 400, KxColors.text9, 1.5);
  return (
    <main
      data-testid="cancel-redemption-settings"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F0F4F9' }}
    >
      <GlobalAppBar
        title={tr('Cancel Redemption Settings')}
        onBack={() => void back()}
        backgroundColor={KxColors.bgWhite}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: adaptive(16) }}>
        <div
          style={{
            display: 'flex',
            gap: adaptive(10),
            alignItems: 'flex-start',
            padding: adaptive(16),
            background: '#ffffff',
            borderRadius: adaptive(12),
          }}
        >
          <KxLoadAssetSvg name="ic_rewards_retract_limit" width={adaptive(20)} height={adaptive(20)} />
          <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: adaptive(6) }}>
            <span style={kxText(15, 500, KxColors.textBlack, 1.4)}>
              {tr('Terminal Redemption Cancellation Time Limit')}
            </span>
            <span style={{ ...small, whiteSpace: 'pre-line' }}>
              {tr('Enabled: Users can cancel redemptions/punishments ')}
              <span style={{ color: KxColors.textRed.toCss() }}>
                {tr('by 24:00 the next day after successful redemption;')}
              </span>
              {tr(
                ' no cancellations allowed beyond this time.\nDisabled: Users can cancel redeemed rewards/punishments at any time on the terminal.',
              )}
            </span>
          </span>
          <FormSwitch
            testId="cancel-redemption-switch"
            value={on}
            label={tr('Terminal Redemption Cancellation Time Limit')}
            onChanged={(value) => void controller.toggleTimeLimit(value)}
          />
        </div>
      </div>
    </main>
  );
});
