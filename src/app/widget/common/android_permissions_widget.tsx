// The permission guide's views: the explanation band shown while the permission is asked for, and
// the dialog that leads to the app's system settings.
import { useEffect } from 'react';
import { looseKey, tr } from '../../../config/translations';
import { permissions, type PermissionName } from '../../../platform/permissions';
import { appNavigator } from '../../../utils/app_navigator';
import { adaptive } from '../../../utils/responsive_utils';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { textStyleCss } from '../../../config/text_styles';
import { StyleCommon } from '../../../utils/style_common';
import type { PermissionBand } from '../../controller/common/permission_guide';
import { runPermissionGuide } from '../../controller/common/permission_guide';
import { DialogWidget } from './dialog_widget';

function ExplanationBand({ band }: { band: PermissionBand }) {
  useEffect(() => {
    void band.requestOnce();
  }, [band]);
  return (
    <div
      data-testid="permission-band"
      style={{
        background: 'rgba(0, 0, 0, 0.45)',
        padding: `${adaptive(45.5)}px ${adaptive(32)}px`,
        textAlign: 'center',
        ...textStyleCss(StyleCommon.cS16W400CFF),
      }}
    >
      {band.explanation}
    </div>
  );
}

export const AndroidOrIosWidget = {
  showGalleryPermissionDialog(actionLabel: string, content?: string | null, title?: string | null): void {
    void DialogWidget.show(tr(looseKey(actionLabel)), {
      title: title ? tr(looseKey(title)) : tr('open Gallery permission'),
      content: content ? tr(looseKey(content)) : tr('open Gallery permission msg'),
      cancelText: tr('Cancel'),
      onConfirm: () => void permissions.openAppSettings(),
    });
  },
};

export const AndroidPermissionsWidget = {
  show(
    onResult: (granted: boolean) => void,
    explanation: string,
    permission: PermissionName,
    permanentlyDeniedContent?: string,
  ): Promise<void> {
    return runPermissionGuide(
      { permission, explanation, onResult, permanentlyDeniedContent },
      {
        async showBand(band) {
          const shown = showPopupRoute({
            kind: 'dialog',
            child: <ExplanationBand band={band} />,
            barrierDismissible: false,
            barrierColor: 'transparent',
          });
          // The band closes itself alone and at once: the caller goes on as soon as it hears the
          // answer, and a later pop of the top route would close the screen it opened instead.
          const routeId = appNavigator.current?.id;
          band.close = () => {
            if (routeId !== undefined) appNavigator.removeRoute(routeId);
          };
          await shown;
        },
        showSettingsDialog(title, content) {
          AndroidOrIosWidget.showGalleryPermissionDialog('Go to Settings', content, title);
        },
      },
    );
  },
};
