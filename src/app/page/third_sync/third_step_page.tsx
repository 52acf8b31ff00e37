// The TeamSnap page "/thirdStep": the five steps, the household's mail-in address, and the link field.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { textStyleCss } from '../../../config/text_styles';
import { Get } from '../../../utils/object_registry';
import { StyleCommon } from '../../../utils/style_common';
import { ThirdController } from '../../controller/third_sync/third_controller';
import { GuideStepsBody } from '../../widget/third_sync/guide_steps_body';
import { LinkGuideFrame } from '../../widget/third_sync/link_paste_bar';

/**
 * The frame and the steps inside it get the same controller instance, so whatever the steps show
 * and the link field changes is one state. The lookup sits in a useState initialiser, which keeps
 * that instance across re-renders.
 */
export const ThirdStepPage = observer(function ThirdStepPage() {
  const [controller] = useState(() => Get.find(ThirdController));
  return (
    <LinkGuideFrame testId="third-step-page" controller={controller}>
      <GuideStepsBody controller={controller} titleStyle={textStyleCss(StyleCommon.cS18W500C00)} />
    </LinkGuideFrame>
  );
});
