// Shown where a screen needs a household and the user has none: an invitation to set a device up.
import { observer } from 'mobx-react-lite';
import { textStyleCss } from '../../../config/text_styles';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { adaptive } from '../../../utils/responsive_utils';
import { StyleCommon } from '../../../utils/style_common';
import { IconTextButtonWidget } from '../../../widget/button_widgets';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { deviceSetupRoute, SetupFlowArgs, SetupFlowSource } from '../../model/device/setup_flow_args';
import { AnimatedButtonWidget } from './animated_button_widget';

/**
 * Fills its parent with a picture, a translated invitation and an add button, and sends the user
 * to the device setup route when the button is tapped. It takes no props and does not check for a
 * device itself, so the screen around it decides when it is shown. As an observer it follows the
 * observables read while rendering.
 */
export const NoDevicePlaceholderWidget = observer(function NoDevicePlaceholderWidget() {
  const open = () => {
    // Built anew for each tap and marked with the home source, which tells the setup flow where it
    // was opened from.
    const args = new SetupFlowArgs(SetupFlowSource.home);
    // The result of the route is not awaited, so nothing here reacts when setup ends.
    void appNavigator.push(deviceSetupRoute, args);
  };
  return (
    <div
      data-testid="no-device-placeholder"
      data-key="placeholder"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 1,
        minHeight: '100%',
      }}
    >
      <KxLoadAssetImage name="home_placeholder_3.5" width={adaptive(110)} height={adaptive(115)} />
      <div style={{ height: adaptive(24) }} />
      <span
        style={{
          ...textStyleCss(StyleCommon.cS14W400C99),
          textAlign: 'center',
          padding: `0 ${adaptive(24)}px`,
        }}
      >
        {tr('home_please_add_device')}
      </span>
      <div style={{ height: adaptive(20) }} />
      <div style={{ padding: `0 ${adaptive(24)}px`, maxWidth: '100%', boxSizing: 'border-box' }}>
        <AnimatedButtonWidget onTap={open} testId="no-device-add">
          <IconTextButtonWidget text={tr('home_add_device_button')} icon="ic_add" padding={adaptive(16)} />
        </AnimatedButtonWidget>
      </div>
    </div>
  );
});
