// The TeamSnap page "/thirdStep": the five steps, the household's mail-in address, and the link field.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { ThirdController } from '../../controller/third_sync/third_controller';
import { GuideStepList } from '../../widget/third_sync/guide_step_list';
import { LinkGuideFrame, PlatformEmail } from '../../widget/third_sync/link_paste_bar';

export const ThirdStepPage = observer(function ThirdStepPage() {
  const [controller] = useState(() => Get.find(ThirdController));
  const last = controller.stepItems.length - 1;
  return (
    <LinkGuideFrame testId="third-step-page" controller={controller}>
      <GuideStepList gap={20}>
        {controller.stepItems.map((step, i) => (
          <li key={step.img} style={{ display: 'flex', flexDirection: 'column', gap: adaptive(10) }}>
            <h2 style={{ margin: 0, overflowWrap: 'anywhere', ...kxText(18, 500, KxColors.basicColor) }}>
              {step.title}
            </h2>
            {i === last && <PlatformEmail controller={controller} />}
            <div
              style={{
                width: '100%',
                aspectRatio: '343 / 171',
                borderRadius: adaptive(12),
                overflow: 'hidden',
              }}
            >
              <KxLoadAssetImage
                name={step.img}
                format="svg"
                width={adaptive(343)}
                height={adaptive(171)}
                fit="cover"
              />
            </div>
          </li>
        ))}
      </GuideStepList>
    </LinkGuideFrame>
  );
});
