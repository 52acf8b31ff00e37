// The Cozi guide "/cozi": seven steps, the household's mail-in address, and the link field.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get } from '../../../utils/object_registry';
import { CoziController } from '../../controller/third_sync/cozi_controller';
import { GuideStepsBody } from '../../widget/third_sync/guide_steps_body';
import { LinkGuideFrame } from '../../widget/third_sync/link_paste_bar';

export const CoziPage = observer(function CoziPage() {
  const [controller] = useState(() => Get.find(CoziController));
  return (
    <LinkGuideFrame testId="cozi-page" controller={controller}>
      <GuideStepsBody controller={controller} />
    </LinkGuideFrame>
  );
});
