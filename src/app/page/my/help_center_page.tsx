// "/helpCenter": the help entries in one card and the way to the feedback form.
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { HelpCenterController } from '../../controller/my/help_center_controller';
import { AnimatedButtonWidget } from '../../widget/common/animated_button_widget';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import '../../widget/my/wechat_service_dialog_widget';

export const HelpCenterPage = observer(function HelpCenterPage() {
  const controller = Get.find(HelpCenterController);
  return (
    <div
      data-testid="help-center-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: KxColors.bgF5.toCss() }}
    >
      <GlobalAppBar title={tr('Help Center')} backgroundColor={KxColors.bgWhite} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${adaptive(12)}px ${adaptive(16)}px` }}>
        <div style={{ background: '#fff', borderRadius: adaptive(12), padding: `0 ${adaptive(16)}px` }}>
          {controller.items.map((item, index) => (
            <Fragment key={item.title}>
              {index > 0 ? <div style={{ height: 0.5, background: KxColors.shadow0.toCss() }} /> : null}
              <div
                role="button"
                tabIndex={0}
                data-testid={`help-entry-${String(index)}`}
                onClick={() => void controller.onTapItem(index)}
                style={{
                  minHeight: adaptive(56),
                  display: 'flex',
                  alignItems: 'center',
                  gap: adaptive(10),
                  cursor: 'pointer',
                }}
              >
                <KxLoadAssetSvg name={item.icon} width={adaptive(20)} height={adaptive(20)} />
                <span
                  style={{
                    flex: 1,
                    minWidth: 0,
                    overflowWrap: 'anywhere',
                    fontSize: `${adaptiveSp(15)}px`,
                    color: KxColors.basicColor.toCss(),
                  }}
                >
                  {tr(item.title)}
                </span>
                <KxLoadAssetSvg name="icon_more" width={adaptive(16)} height={adaptive(16)} />
              </div>
            </Fragment>
          ))}
        </div>
      </div>
      <div
        style={{
          padding: `${adaptive(12)}px ${adaptive(16)}px`,
          paddingBottom: `calc(env(safe-area-inset-bottom) + ${adaptive(12)}px)`,
        }}
      >
        <AnimatedButtonWidget testId="help-center-feedback" onTap={() => void controller.onFeedback()}>
          <div
            style={{
              height: adaptive(48),
              borderRadius: adaptive(24),
              background: KxColors.textBlue.toCss(),
              color: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              fontWeight: 600,
              fontSize: `${adaptiveSp(16)}px`,
              padding: `0 ${adaptive(12)}px`,
            }}
          >
            {tr('I want to give feedback')}
          </div>
        </AnimatedButtonWidget>
      </div>
    </div>
  );
});
