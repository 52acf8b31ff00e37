// "/thirdSyncLoading": the account's calendars are listed behind the percentage ring.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { looseKey, tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { ThirdSyncLoadingController } from '../../controller/third_sync/third_sync_loading_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { ProgressRing } from '../../widget/third_sync/progress_ring';

export const ThirdSyncLoadingPage = observer(function ThirdSyncLoadingPage() {
  const [controller] = useState(() => Get.find(ThirdSyncLoadingController));
  return (
    <main
      data-testid="third-sync-loading-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.bgWhite.toCss(),
      }}
    >
      <GlobalAppBar title={tr(looseKey(controller.config.titleKey))} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflow: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          padding: `${adaptive(120)}px ${adaptive(24)}px ${adaptive(24)}px`,
        }}
      >
        <ProgressRing value={() => controller.progress} testId="third-sync-loading-progress" />
        <h1 style={{ margin: `${adaptive(60)}px 0 0`, ...kxText(16, 400, KxColors.basicColor) }}>
          {tr('Downloading Your Calendar')}
        </h1>
        <p style={{ margin: `${adaptive(5)}px 0 0`, ...kxText(14, 400, KxColors.text6) }}>
          {tr('Please be patient and wait')}
        </p>
      </div>
    </main>
  );
});
