// The compact bar of a running sleep/wake routine: the least the mini player slot shows.
import { observer } from 'mobx-react-lite';
import { textStyleCss } from '../../../config/text_styles';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { StyleCommon } from '../../../utils/style_common';
import { SleepWakePlayerController } from '../../controller/sleep_wake/sleep_wake_player_controller';

export const SleepWakePlayerBar = observer(function SleepWakePlayerBar() {
  const controller = Get.tryFind(SleepWakePlayerController);
  return (
    <div data-testid="sleep-wake-player-bar" style={{ padding: `0 ${adaptive(16)}px ${adaptive(16)}px` }}>
      <div
        style={{
          background: '#ffffff',
          borderRadius: adaptive(27.5),
          padding: `${adaptive(16)}px ${adaptive(20)}px`,
          ...textStyleCss(StyleCommon.cS13W500C00),
        }}
      >
        {controller?.queue[0]?.title ?? ''}
      </div>
    </div>
  );
});
