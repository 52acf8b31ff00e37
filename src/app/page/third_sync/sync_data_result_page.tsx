// "/syncDataResult": how the account's sync went, the way home, and "Re subscribe" after a failure.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { offAllToTabNavigationHome } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { PillButton } from '../../../widget/pill_button';
import {
  SyncDataResultController,
  SyncStatus,
} from '../../controller/third_sync/sync_data_result_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { bottomBarPadding } from '../../widget/third_sync/third_sync_styles';

function texts(controller: SyncDataResultController): { title: string; text: string; button: string } {
  switch (controller.syncStatus) {
    case SyncStatus.sync:
      return {
        title: tr('Sync Underway...'),
        text: tr("We've started the syncing process, but this can take a few minutes!"),
        button: tr('Back to Home'),
      };
    case SyncStatus.success:
      return controller.isICloudCaldav
        ? { title: tr('sync_completed'), text: controller.icloudResultText, button: tr('view_events') }
        : { title: tr('Success！'), text: controller.successText, button: tr('See Events') };
    case SyncStatus.failed:
      return { title: tr('fail'), text: tr('calendar_subscription_failed'), button: tr('Back to Home') };
  }
}

export const SyncDataResultPage = observer(function SyncDataResultPage() {
  const [controller] = useState(() => Get.find(SyncDataResultController));
  const { title, text, button } = texts(controller);
  return (
    <main
      data-testid="sync-data-result-page"
      data-status={controller.syncStatus}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.bgWhite.toCss(),
      }}
    >
      <GlobalAppBar title="" />
      <div
        aria-live="polite"
        style={{
          flex: 1,
          minHeight: 0,
          overflow: 'auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          textAlign: 'center',
          gap: adaptive(12),
          padding: `${adaptive(24)}px ${adaptive(24)}px`,
        }}
      >
        <h1
          data-testid="sync-data-result-title"
          style={{ margin: 0, ...kxText(24, 700, KxColors.basicColor) }}
        >
          {title}
        </h1>
        <p
          data-testid="sync-data-result-text"
          style={{
            margin: 0,
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
            ...kxText(16, 400, KxColors.text6),
          }}
        >
          {text}
        </p>
      </div>
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: adaptive(12), padding: bottomBarPadding() }}
      >
        <PillButton
          testId="sync-data-result-home"
          background={KxColors.textBlue}
          textColor={KxColors.textWhite}
          label={button}
          onTap={() => void offAllToTabNavigationHome()}
        />
        {controller.syncStatus === SyncStatus.failed && (
          <PillButton
            testId="sync-data-result-resubscribe"
            background={KxColors.textRed}
            textColor={KxColors.textWhite}
            label={tr('Re subscribe')}
            onTap={() => void controller.reSubscriptionAll()}
          />
        )}
      </div>
    </main>
  );
});
