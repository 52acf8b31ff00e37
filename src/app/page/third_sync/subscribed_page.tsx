// The subscribed-calendar guide "/subscribed": finding a subscription's link on the iPhone, then the
// link field.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get } from '../../../utils/object_registry';
import { SubscribedController } from '../../controller/third_sync/subscribed_controller';
import { SubscribedWidget } from '../../widget/third_sync/icloud_widget';
import { LinkGuideFrame } from '../../widget/third_sync/link_paste_bar';

export const SubscribedPage = observer(function SubscribedPage() {
  const [controller] = useState(() => Get.find(SubscribedController));
  return (
    <LinkGuideFrame testId="subscribed-page" controller={controller}>
      <SubscribedWidget.bodyWidget controller={controller} />
    </LinkGuideFrame>
  );
});
