// Route "/code": the household's activation code, how long it stays valid, and the platform
// e-mail that events can be shared with; every way out leads home or on to importing calendars.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { ConfirmButtonWidget } from '../../../widget/button_widgets';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { useSystemBack } from '../../../widget/route_scope';
import { CodeController } from '../../controller/login/code_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { useRegisteredController } from '../../widget/common/registered_controller';
import './account_pages.css';

/**
 * Shown by CodeWidget.bodyWidget while controller.showsCode is true. It is an observer of its own,
 * so the reads of the code and its validity text are tracked here and not just by the page around
 * it. Both texts come through controller.detailText under a key name; the string must match the
 * key the controller knows, and the compiler may not catch a misspelt one.
 */
const CodeBlock = observer(function CodeBlock({ controller }: { controller: CodeController }) {
  return (
    <>
      <p style={{ ...kxText(14, 400, KxColors.text6, 1.5), margin: 0 }}>
        {controller.isPhotoFrame
          ? tr(
              'After turning your Photo Frame on and connecting to Wi-Fi, enter the below code to activate your Photo Frame.',
            )
          : tr(
              'After turning your Calendar on and connecting to Wi-Fi, enter the below code to activate your Calendar.',
            )}
      </p>
      <div
        className="account-page__box"
        data-testid="device-code"
        style={kxText(20, 600, KxColors.basicColor)}
      >
        {controller.detailText('newDeviceCode')}
      </div>
      <div className="account-page__row">
        <KxLoadAssetSvg name="icon_redo" width={adaptive(16)} height={adaptive(16)} />
        <span data-testid="device-code-validity" style={kxText(13, 400, KxColors.text9, 1.4)}>
          {controller.detailText('deviceCodeExpireStr')}
        </span>
      </div>
      <div className="account-page__line" />
    </>
  );
});

/**
 * A plain object of render functions, not a component. CodePage calls bodyWidget directly, so what
 * it reads from the controller is tracked by CodePage's observer; called from a component that is
 * not an observer, it would draw once and miss later changes.
 */
export const CodeWidget = {
  // The two conditions are independent: showsCode decides whether the code block stands on top,
  // isNewHousehold decides what stands above the button. With showsCode false and isNewHousehold
  // false, the body is the e-mail text, the e-mail, the question heading and the button. A new
  // household gets a dividing line in place of the heading, but the button stays and calls
  // setUpSync in both cases.
  bodyWidget(controller: CodeController) {
    return (
      <div className="account-page__body">
        {controller.showsCode ? <CodeBlock controller={controller} /> : null}
        <p style={{ ...kxText(14, 400, KxColors.text6, 1.5), margin: 0 }}>
          {controller.isPhotoFrame
            ? tr(
                'After you enter that code, you can invite this email to any event to add it to your Photo Frame:',
              )
            : tr(
                'After you enter that code, you can invite this email to any event to add it to your Nidora:',
              )}
        </p>
        <div
          className="account-page__box"
          data-testid="device-platform-email"
          style={kxText(20, 600, KxColors.basicColor)}
        >
          {controller.detailText('devicePlatformEmail')}
        </div>
        {controller.isNewHousehold ? (
          <div className="account-page__line" />
        ) : (
          <h2 className="account-page__center" style={kxText(16, 500, KxColors.basicColor, 1.4)}>
            {tr('Ready to sync your calendars?')}
          </h2>
        )}
        <ConfirmButtonWidget text={tr('Set up Sync')} onTap={() => controller.setUpSync()} />
      </div>
    );
  },
};

export const CodePage = observer(function CodePage() {
  const controller = useRegisteredController(CodeController, () => new CodeController());
  // One callback serves both the arrow in the app bar and the system's back, so the two ways out
  // cannot drift apart. useCallback keeps the same function between renders as long as the
  // controller is the same, and the arrow function keeps the controller as the receiver of leave.
  const leave = useCallback(() => controller.leave(), [controller]);
  useSystemBack(leave);
  return (
    <main className="account-page" data-testid="code-page">
      <GlobalAppBar title={controller.title} onBack={leave} />
      {CodeWidget.bodyWidget(controller)}
    </main>
  );
});
