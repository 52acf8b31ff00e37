// Route "/activateDevice": how to bring the device online, and its activation code (or, for an
// alarm clock, the way to its QR scan).
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { textStyleCss } from '../../../config/text_styles';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { Get } from '../../../utils/object_registry';
import { StyleCommon } from '../../../utils/style_common';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { useSystemBack } from '../../../widget/route_scope';
import { ActivateDeviceController } from '../../controller/device_setup/activate_device_controller';
import { AnimatedButtonWidget } from '../../widget/common/animated_button_widget';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import '../../widget/device_setup/device_setup.css';
import './activate_device_page.css';

/**
 * Shows the steps for bringing a device online, followed by a card with either the activation code
 * or a scan button. The page looks up ActivateDeviceController and passes it down; the
 * controller's flags choose the card, the blurred failure state and the bottom buttons. When
 * startError is set, only the app bar is drawn and going back bypasses the controller.
 */
const CodeCard = observer(function CodeCard({ controller }: { controller: ActivateDeviceController }) {
  // One box is drawn per entry of the array. The position serves as the key because digits can
  // repeat: a code starting 4, 4 would give two equal keys if the digit were used. The refresh
  // text is read in this observer, so a change to it redraws this card and not the whole page.
  return (
    <>
      <div className="activate__row">
        <KxLoadAssetImage name="device_setup_activate_enter_icon" width={28} height={28} />
        <span>{tr('Enter this activation code.')}</span>
      </div>
      <div className="activate__digits" data-testid="activation-code">
        {controller.activationCodeDigits.map((digit, i) => (
          <span key={i} className="activate__digit" data-testid="activation-digit">
            {digit}
          </span>
        ))}
      </div>
      <div className="activate__row activate__row--small">
        <KxLoadAssetImage name="device_setup_activate_refresh_icon" width={20} height={20} />
        <span data-testid="activation-refresh">{controller.refreshText}</span>
      </div>
    </>
  );
});

const ScanCard = observer(function ScanCard({ controller }: { controller: ActivateDeviceController }) {
  // The translated text contains a line break, which pre-line keeps visible. The button is
  // disabled while the failure flag is set, so it cannot be reached with the keyboard underneath
  // the blurred card.
  return (
    <>
      <div className="activate__row">
        <KxLoadAssetImage name="device_setup_activate_enter_icon" width={28} height={28} />
        <span style={{ whiteSpace: 'pre-line' }}>
          {tr('Please bring up the QR code on\nthe alarm clock screen')}
        </span>
      </div>
      <button
        type="button"
        className="activate__scan"
        data-testid="scan-to-bind"
        disabled={controller.hasCreateDeviceCodeFailure}
        onClick={() => void controller.onScanToBind()}
      >
        <KxLoadAssetSvg name="ic_scan" width={20} height={20} color={KxColors.basicColor} />
        <span>{tr('Scan to Bind')}</span>
      </button>
    </>
  );
});

/**
 * Puts the card for the current flow in a frame and, after a failure, lays a retry button over it.
 */
const ActivationCard = observer(function ActivationCard({
  controller,
}: {
  controller: ActivateDeviceController;
}) {
  // Both conditions are needed, since retrying means creating a code again: outside create mode
  // the card stays sharp and offers no retry even if the failure flag is set.
  const failed = controller.isCreateMode && controller.hasCreateDeviceCodeFailure;
  // The retry button is a sibling of the blurred card, not a child. A filter applies to everything
  // inside its element, and aria-hidden hides the whole subtree, so inside the card the button
  // would be blurred and lost to screen readers.
  return (
    <div className="activate__card-wrap">
      <div
        className="activate__card"
        style={failed ? { filter: 'blur(6px)' } : undefined}
        aria-hidden={failed}
      >
        {controller.usesScanBindFlow ? (
          <ScanCard controller={controller} />
        ) : (
          <CodeCard controller={controller} />
        )}
      </div>
      {failed ? (
        <button
          type="button"
          className="activate__retry"
          data-testid="activation-retry"
          onClick={() => controller.retryCreateDeviceCode()}
        >
          <KxLoadAssetSvg name="ic_refresh_white" width={32} height={32} />
          <span>{tr('oil_paintings_retry')}</span>
        </button>
      ) : null}
    </div>
  );
});

export const ActivateDevicePage = observer(function ActivateDevicePage() {
  const controller = Get.find(ActivateDeviceController);
  // The error is checked when the user goes back, not when the page was drawn. Normally the
  // controller decides what leaving means; after a failed start the route is simply popped.
  const back = () => void (controller.startError === null ? controller.onBack() : appNavigator.pop());
  // Has to stay above the early return, because React needs the same hooks in the same order on
  // every render.
  useSystemBack(back);
  // The bar remains so that there is still a visible way out, and the test id is the same as on
  // the full page.
  if (controller.startError !== null)
    return (
      <main className="device-setup" data-testid="activate-device-page">
        <GlobalAppBar onBack={back} />
      </main>
    );
  // The bottom buttons belong to the code flow alone; a device bound by scanning goes on from the
  // button in its card. The device's name is drawn only when the controller asks for it, while its
  // picture is always there.
  return (
    <main className="device-setup" data-testid="activate-device-page">
      <GlobalAppBar onBack={back} />
      <div className="device-setup__scroll">
        <h1 className="activate__title" style={textStyleCss(StyleCommon.cS24W600C00)}>
          {tr('Activate device')}
        </h1>
        <div className="activate__row">
          <KxLoadAssetImage name="device_setup_activate_power_icon" width={28} height={28} />
          <span>{tr('Turn your new Calendar on.')}</span>
        </div>
        <div className="activate__row">
          <KxLoadAssetImage name="device_setup_activate_wifi_icon" width={28} height={28} />
          <span>{tr('Connect to Wi-Fi.')}</span>
        </div>
        <section className="activate__device">
          <div className="activate__header">
            <KxLoadAssetImage name={controller.deviceThumbAsset} width={70} height={70} />
            {controller.shouldShowDeviceName ? (
              <span className="activate__name" data-testid="activation-device-name">
                {controller.deviceName}
              </span>
            ) : null}
          </div>
          <ActivationCard controller={controller} />
        </section>
      </div>
      {controller.usesActivationCodeFlow ? (
        <div className="device-setup__bottom">
          <AnimatedButtonWidget onTap={() => controller.onDone()}>
            <div className="activate__done">{tr('Done')}</div>
          </AnimatedButtonWidget>
          <button
            type="button"
            className="setup-link"
            data-testid="share-activation-code"
            onClick={() => controller.copyContent()}
          >
            {tr('Share activation code')}
          </button>
        </div>
      ) : null}
    </main>
  );
});
