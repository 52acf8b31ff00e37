// The iCloud one-way page "/icloud": the guide, then the bar to paste the published link into.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { IcloudController } from '../../controller/third_sync/icloud_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { IcloudWidget } from '../../widget/third_sync/icloud_widget';
import { LinkPasteBar } from '../../widget/third_sync/link_paste_bar';

export const IcloudPage = observer(function IcloudPage() {
  const [controller] = useState(() => Get.find(IcloudController));
  return (
    <main
      data-testid="icloud-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.bgWhite.toCss(),
      }}
    >
      <GlobalAppBar title={tr(controller.pageTitle)} />
      <div
        style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: `${adaptive(12)}px ${adaptive(16)}px` }}
      >
        <IcloudWidget.bodyWidget controller={controller} />
      </div>
      <LinkPasteBar controller={controller} />
    </main>
  );
});
