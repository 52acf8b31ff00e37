// A link guide's numbered steps, each a heading and its picture; the last one also shows the
// household's mail-in address.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import type { ThirdController } from '../../controller/third_sync/third_controller';
import { GuideStepList } from './guide_step_list';
import { PlatformEmail } from './link_paste_bar';

/**
 * Turns the controller's step items into list entries, in the order the controller holds them, and
 * lays them out through GuideStepList. Nothing is stored here: the steps come from the controller
 * on each render, and the controller is handed on to PlatformEmail for the address.
 */
export const GuideStepsBody = observer(function GuideStepsBody({
  controller,
  titleStyle,
}: {
  controller: ThirdController;
  /** The step headings' text style; the guide heading's ink when absent. */
  titleStyle?: CSSProperties;
}) {
  // A given titleStyle replaces the default whole, with no merging: passing just a colour drops
  // the default's size 18 and weight 500.
  const heading = titleStyle ?? kxText(18, 500, KxColors.basicColor);
  // With three steps this is 2, so the address sits between the third heading and its picture;
  // with no steps it is -1 and nothing matches.
  const last = controller.stepItems.length - 1;
  return (
    <GuideStepList gap={20}>
      {controller.stepItems.map((step, i) => (
        <li key={step.img} style={{ display: 'flex', flexDirection: 'column', gap: adaptive(10) }}>
          <h2 style={{ margin: 0, overflowWrap: 'anywhere', ...heading }}>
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
  );
});
