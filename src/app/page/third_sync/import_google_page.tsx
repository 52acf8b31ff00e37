// "/importGoogle": the sync way of a Google account, and the button that signs it in.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { ImportGoogleController } from '../../controller/third_sync/import_google_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { ImportGoogleWidget } from '../../widget/third_sync/import_google_widget';

/**
 * Lets the user pick a sync way and then start the sign-in, with all state held in the controller.
 * A choice goes from the body widget to chooseSyncWay and comes back as isTwoWaySync on the next
 * render, so the widget shows what the controller accepted and not merely what was tapped. The
 * controller also decides when the choices are locked.
 */
export const ImportGooglePage = observer(function ImportGooglePage() {
  // Looked up once per mount; the registry must be able to supply it before the page is shown.
  const [controller] = useState(() => Get.find(ImportGoogleController));
  return (
    <main
      data-testid="import-google-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.bgWhite.toCss(),
      }}
    >
      <GlobalAppBar title={tr('Sync Google Account')} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflow: 'auto',
          padding: `${adaptive(12)}px ${adaptive(16)}px`,
        }}
      >
        <div style={{ paddingBottom: adaptive(12), borderBottom: `1px solid ${KxColors.bgF5.toCss()}` }}>
          <ImportGoogleWidget.bodyWidget
            value={controller.isTwoWaySync}
            disabled={controller.choicesLocked}
            onChoose={(value) => controller.chooseSyncWay(value)}
          />
        </div>
      </div>
      <ImportGoogleWidget.bottomButton onTap={() => void controller.startSignIn()} />
    </main>
  );
});
