// "/importOutlook": the sync way of a Microsoft account, and the button that signs it in.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { PillButton } from '../../../widget/pill_button';
import { ImportOutlookController } from '../../controller/third_sync/import_outlook_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { ImportOutlookWidget } from '../../widget/third_sync/import_outlook_widget';
import { bottomBarPadding } from '../../widget/third_sync/third_sync_styles';

/**
 * Lets the user pick a sync way and then start the Microsoft authorisation. The choice travels
 * through chooseSyncWay and returns as isTwoWaySync, so the controller has the last word on what
 * is shown as picked. While it is authorizing, the page is marked busy for assistive technology.
 * The hint above the button opens the reminder guide as a pushed page, so popping that guide leads
 * back here.
 */
export const ImportOutlookPage = observer(function ImportOutlookPage() {
  // Taken from the registry once per mount, so the chosen way and the busy mark are read from the
  // same object on each render.
  const [controller] = useState(() => Get.find(ImportOutlookController));
  return (
    <main
      data-testid="import-outlook-page"
      aria-busy={controller.authorizing}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: KxColors.bgF5.toCss() }}
    >
      <GlobalAppBar title={tr('Sync Microsoft Account')} />
      <div
        style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: `${adaptive(12)}px ${adaptive(16)}px` }}
      >
        <ImportOutlookWidget.bodyWidget
          value={controller.isTwoWaySync}
          disabled={controller.choicesLocked}
          onChoose={(value) => controller.chooseSyncWay(value)}
        />
      </div>
      <div
        style={{
          padding: bottomBarPadding(),
          display: 'flex',
          flexDirection: 'column',
          gap: adaptive(12),
        }}
      >
        <ImportOutlookWidget.buildBottomHint
          onLearnMore={() => void appNavigator.push('/outlookSyncReminder')}
        />
        <PillButton
          testId="import-outlook-sync"
          background={KxColors.textBlue}
          textColor={KxColors.textWhite}
          label={tr('Sync a new calendar')}
          onTap={() => void controller.authorizeOutlook()}
        />
      </div>
    </main>
  );
});
