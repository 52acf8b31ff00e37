// The mini bar of a running sleep routine: the step's cover and name, where it plays, play/pause
// and close; a tap opens the routine's player page.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { SleepWakePlayerController } from '../../controller/sleep_wake/sleep_wake_player_controller';
import { PlayerDevice } from '../../services/global_audio_service';
import { SleepWakePlayerPage } from '../../page/home/sleep_wake/sleep_wake_player_page';
import { MusicMiniPlayerBar } from '../common/music_mini_player_bar';

/**
 * Names the route of the full player and draws the mini bar that leads to it. The bar keeps no
 * state of its own: it reads the current controller as it renders and hands play/pause and close
 * back to that same controller.
 */
export const sleepWakePlayerRouteName = 'SleepWakePlayerPage';

export const SleepWakePlayerBar = observer(function SleepWakePlayerBar() {
  const controller = SleepWakePlayerController.current;
  const audio = controller?.currentAudio;
  // No controller, an inactive one or one without current audio draws nothing, so the code below
  // can rely on both values.
  if (!controller || !controller.isActive || !audio) return null;
  // With the `aiAlarm` target the line shows the device's name, or a default text when that name
  // is empty. Other targets show the phone text.
  const subtitle =
    controller.target === PlayerDevice.aiAlarm
      ? controller.deviceName !== ''
        ? controller.deviceName
        : tr('Somnary')
      : tr('sleep_music_phone');
  return (
    <div data-testid="sleep-wake-player-bar">
      <MusicMiniPlayerBar
        coverUrl={audio.imageUrl ?? ''}
        title={audio.name}
        subtitle={subtitle}
        isPlaying={controller.isPlaying}
        onTap={() =>
          void appNavigator.push(sleepWakePlayerRouteName, undefined, { page: SleepWakePlayerPage })
        }
        onPlayPause={() => void controller.togglePlayPause()}
        onClose={() => void controller.end()}
      />
    </div>
  );
});
