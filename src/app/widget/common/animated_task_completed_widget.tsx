// The celebration over the task list when every task of the day is done; it takes no space while hidden.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { textStyleCss } from '../../../config/text_styles';
import { StyleCommon } from '../../../utils/style_common';
import {
  AnimatedTaskCompletedController,
  slideMs,
} from '../../controller/common/animated_task_completed_controller';
import { useLottiePlayer } from './use_lottie_player';
import './animated_task_completed_widget.css';

/**
 * Used both to load the animation and as the `data-animation` attribute, so the element tells
 * which animation it plays.
 */
export const partyPopperAsset = 'assets/json/party_popper.json';

/** The party popper, played once from its first frame as the party begins; it then holds its last. */
function PartyPopper({ bottom }: { bottom: number }) {
  const host = useRef<HTMLDivElement>(null);
  // The player is handed the ref rather than the element, because the div does not exist until
  // this render has been committed.
  useLottiePlayer(host, partyPopperAsset, false, undefined, true);
  return (
    <div
      ref={host}
      className="task-celebration__party"
      data-testid="task-celebration-party"
      data-animation={partyPopperAsset}
      style={{ bottom }}
      aria-hidden="true"
    />
  );
}

/**
 * The default is evaluated only when no controller is passed, so a caller that supplies its own
 * needs none in the registry. `observer` redraws the view when observable values read here change.
 */
export const AnimatedTaskCompletedWidget = observer(function AnimatedTaskCompletedWidget({
  controller = Get.find(AnimatedTaskCompletedController),
}: {
  controller?: AnimatedTaskCompletedController;
}) {
  // Returning here also unmounts the panel and its party popper, so the next celebration starts
  // with a new player.
  if (!controller.showOverlay)
    return <div style={{ width: 0, height: 0 }} data-testid="celebration-hidden" />;
  // 'shown' is the one phase that keeps the panel a full height below its place. It has to be
  // drawn there first, since a CSS transition needs an earlier position to start from; the next
  // phase then slides it up over `slideMs`, and a return to 'shown' slides it down.
  const inPlace = controller.phase !== 'shown';
  // The popper stays mounted from 'party' into 'resting'. Leaving out 'resting' would remove it as
  // soon as the party phase ended, and its last frame with it.
  const partying = controller.phase === 'party' || controller.phase === 'resting';
  return (
    <div className="task-celebration" data-testid="task-celebration">
      <div
        className="task-celebration__panel"
        style={{
          height: `calc(100% - ${adaptive(300)}px)`,
          transform: inPlace ? 'translateY(0)' : 'translateY(100%)',
          transition: `transform ${slideMs}ms ease-out`,
        }}
      >
        {partying ? <PartyPopper bottom={adaptive(80)} /> : null}
        <div className="task-celebration__layer" style={{ bottom: adaptive(40) }}>
          <span style={{ borderRadius: adaptive(12), overflow: 'hidden', display: 'inline-flex' }}>
            <KxLoadAssetImage name="ic_animated_01" width={adaptive(343)} height={adaptive(131)} />
          </span>
        </div>
        <div className="task-celebration__layer" style={{ bottom: adaptive(130) }}>
          <KxLoadAssetImage name="ic_party_popper_3d" width={adaptive(88)} height={adaptive(88)} />
        </div>
        <div className="task-celebration__layer" style={{ bottom: adaptive(64) }}>
          <div style={{ width: adaptive(263), textAlign: 'center', ...textStyleCss(StyleCommon.cS16W400C00) }}>
            {tr('Great! You completed all your tasks today. Continue tomorrow.')}
          </div>
        </div>
      </div>
    </div>
  );
});
