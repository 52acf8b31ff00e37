// "/icloudTwoFactorAuthPage": what to do when Apple will not make an app-specific password.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { PillButton } from '../../../widget/pill_button';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { GuideStepList } from '../../widget/third_sync/guide_step_list';
import { LabelAndImageWidget } from '../../widget/third_sync/label_and_image_widget';
import { bottomBarPadding } from '../../widget/third_sync/third_sync_styles';

/**
 * Lists illustrated help steps from a fixed table and reports back to the opener when the user
 * goes on. Each entry pairs a translation key with the image for that step, and the order of the
 * table is the order on screen. The translation key is also the React key, so it must not be
 * repeated. The const assertion keeps each entry a two-part tuple, which lets the page take key
 * and image apart with exact types.
 */
const rows = [
  ['icloud_two_factor_auth_des_1', 'icloud/icloud_two_factor_auth_1@3x'],
  ['icloud_two_factor_auth_des_2', 'icloud/icloud_two_factor_auth_2@3x'],
  ['icloud_two_factor_auth_des_3', 'icloud/icloud_two_factor_auth_3@3x'],
  ['icloud_two_factor_auth_des_4', 'icloud/icloud_two_factor_auth_4@3x'],
  ['icloud_two_factor_auth_des_5', 'icloud/icloud_two_factor_auth_5@3x'],
  ['icloud_two_factor_auth_des_6', 'icloud/icloud_two_factor_auth_6@3x'],
  ['icloud_two_factor_auth_des_7', 'icloud/icloud_two_factor_auth_7@3x'],
] as const;

/**
 * Reads no controller, so its content changes only with the table or the translations. "Next" pops
 * the route with true as its result, which lets the screen that opened this one tell that the user
 * pressed the button. The button sits outside the scrolling block, so it stays reachable however
 * long the steps are.
 */
export const ICloudTwoFactorAuthPage = observer(function ICloudTwoFactorAuthPage() {
  return (
    <main
      data-testid="icloud-two-factor-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.bgWhite.toCss(),
      }}
    >
      <GlobalAppBar title={tr('sync_icloud')} />
      <div
        // The help text scrolls; the keyboard can reach it.
        tabIndex={0}
        style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: `${adaptive(12)}px ${adaptive(16)}px` }}
      >
        <h2 style={{ margin: `0 0 ${adaptive(20)}px`, ...kxText(20, 600, KxColors.basicColor) }}>
          {tr('icloud_two_factor_auth_des')}
        </h2>
        <GuideStepList gap={24}>
          {rows.map(([key, image]) => (
            <LabelAndImageWidget key={key} label={tr(key)} imageName={image} />
          ))}
        </GuideStepList>
      </div>
      <div style={{ padding: bottomBarPadding() }}>
        <PillButton
          testId="icloud-two-factor-next"
          background={KxColors.textBlue}
          textColor={KxColors.textWhite}
          label={tr('Next')}
          onTap={() => appNavigator.pop(true)}
        />
      </div>
    </main>
  );
});
