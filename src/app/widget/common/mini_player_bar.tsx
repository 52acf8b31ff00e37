// The mini player at the bottom of the home, audio hub and sleep/wake pages while something plays:
// the sleep/wake bar when a routine runs, else the audio hub's track, else nothing.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { Get } from '../../../utils/object_registry';
import { AudioHubListController } from '../../controller/audio_hub/audio_hub_list_controller';
import { closePlayer, togglePlay } from '../../controller/audio_hub/mini_player_actions';
import { SleepWakePlayerController } from '../../controller/sleep_wake/sleep_wake_player_controller';
import { GlobalAudioService, PlayerDevice, PlayerStatus } from '../../services/global_audio_service';
import { SleepWakePlayerBar } from '../sleep_wake/sleep_wake_player_bar';
import { useRegisteredController } from './registered_controller';
import { MusicMiniPlayerBar } from './music_mini_player_bar';
import './mini_player_bar.css';

export { MusicMiniPlayerBar, type MusicMiniPlayerBarProps } from './music_mini_player_bar';

export const MusicPlayerWrapperWidget = observer(function MusicPlayerWrapperWidget() {
  const hub = useRegisteredController(AudioHubListController, () => new AudioHubListController());
  const audio = Get.tryFind(GlobalAudioService);
  const track = audio?.currentPlayMusicInfo;
  if (!audio || !track) return null;
  return (
    <MusicMiniPlayerBar
      coverUrl={track.image ?? ''}
      title={track.templateName ?? ''}
      subtitle={audio.currentPlayerDevice === PlayerDevice.aiAlarm ? tr('Somnary') : tr('sleep_music_phone')}
      isPlaying={audio.playerStatus === PlayerStatus.play}
      heroTag={track.id ?? undefined}
      onTap={() => void appNavigator.push('/audio_hub_player', { isMusicChanged: false })}
      onPlayPause={() => togglePlay(audio, hub)}
      onClose={() => void closePlayer(audio, hub)}
    />
  );
});

/** Whether the slot has something to show; pages that leave room for the bar read these. */
export const miniPlayerPlayback = {
  get hasSleepWakePlayback(): boolean {
    return SleepWakePlayerController.current?.isActive ?? false;
  },
  get hasAudioHubPlayback(): boolean {
    return (Get.peek(GlobalAudioService)?.currentPlayMusicInfo ?? null) !== null;
  },
  get isVisible(): boolean {
    return miniPlayerPlayback.hasSleepWakePlayback || miniPlayerPlayback.hasAudioHubPlayback;
  },
};

export const MiniPlayerBarSlot = observer(function MiniPlayerBarSlot() {
  if (miniPlayerPlayback.hasSleepWakePlayback) return <SleepWakePlayerBar />;
  if (miniPlayerPlayback.hasAudioHubPlayback) return <MusicPlayerWrapperWidget />;
  return null;
});

/** The slot laid over the bottom of its page across the full width; the page's content runs on under it. */
export const MiniPlayerBarOverlay = observer(function MiniPlayerBarOverlay() {
  if (!miniPlayerPlayback.isVisible) return null;
  return (
    <div className="mini-player-overlay">
      <MiniPlayerBarSlot />
    </div>
  );
});
