// The iCloud one-way page "/icloud": the guide, then the bar to paste the published link into.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get } from '../../../utils/object_registry';
import { IcloudController } from '../../controller/third_sync/icloud_controller';
import { IcloudWidget } from '../../widget/third_sync/icloud_widget';
import { LinkGuideFrame } from '../../widget/third_sync/link_paste_bar';

export const IcloudPage = observer(function IcloudPage() {
  const [controller] = useState(() => Get.find(IcloudController));
  return (
    <LinkGuideFrame testId="icloud-page" controller={controller}>
      <IcloudWidget.bodyWidget controller={controller} />
    </LinkGuideFrame>
  );
});
