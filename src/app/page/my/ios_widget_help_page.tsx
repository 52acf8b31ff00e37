// "/IosWidgetHelpController": four illustrated steps for adding the app's home-screen widgets.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { IosWidgetHelpController } from '../../controller/my/ios_widget_help_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { IosVersionWidget } from '../../widget/common/ios_version_widget';

export const IosWidgetHelpPage = observer(function IosWidgetHelpPage() {
  const controller = Get.find(IosWidgetHelpController);
  const steps = controller.steps;
  return (
    <div
      data-testid="ios-widget-help-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.bgWhite.toCss(),
      }}
    >
      <GlobalAppBar title={tr('Desktop Components Tutorial')} backgroundColor={KxColors.bgWhite} />
      <div
        tabIndex={0}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `0 ${String(adaptive(18))}px env(safe-area-inset-bottom)`,
        }}
      >
        {steps.map((step, index) => (
          <section
            key={step.title}
            data-testid="ios-widget-help-step"
            style={{
              padding: `${String(adaptive(12))}px 0 ${String(adaptive(index === steps.length - 1 ? 0 : 12))}px`,
            }}
          >
            <h2 style={{ margin: 0, ...kxText(18, 400, KxColors.basicColor) }}>{tr(step.title)}</h2>
            <p style={{ margin: `${String(adaptive(20))}px 0`, ...kxText(14, 400, KxColors.text6) }}>
              {tr(step.detail)}
            </p>
            <div style={{ display: 'flex', gap: adaptive(10) }}>
              {[step.icon, step.icon1].map((name) => (
                <KxLoadAssetImage
                  key={name}
                  name={name}
                  width={adaptive(164)}
                  height={adaptive(355)}
                  fit="contain"
                />
              ))}
            </div>
          </section>
        ))}
        <IosVersionWidget />
      </div>
    </div>
  );
});
