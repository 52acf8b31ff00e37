// What the mini player's play/pause and close icons do to the app-wide player.
import { LocalStorage } from '../../../utils/local_storage';
import type { GlobalAudioService } from '../../services/global_audio_service';
import { PlayerDevice, PlayerStatus } from '../../services/global_audio_service';
import type { AudioHubListController } from './audio_hub_list_controller';
import { SleepMusicControl } from './audio_hub_list_controller';

export function togglePlay(audio: GlobalAudioService, hub: AudioHubListController): void {
  // Comes first because it may switch the player to the phone, and the branch below depends on the
  // device.
  hub.ensurePhonePlaybackForInactiveSelectedDevice();
  if (audio.currentPlayerDevice === PlayerDevice.phone) {
    if (audio.playerStatus === PlayerStatus.play) {
      audio.setPlayerStatus(PlayerStatus.pause);
      void audio.phonePlayer.pause();
      audio.pauseCountdown();
      return;
    }
    const track = audio.currentPlayMusicInfo;
    if (track) void audio.playAudioWithCache(track);
    audio.setPlayerStatus(PlayerStatus.play);
    // A paused countdown with time left goes on; otherwise a new one starts from the player's own
    // countdownIndex, as this function has no page state to read.
    if (audio.isCountdownActive && audio.remainingSeconds > 0) audio.resumeCountdown();
    else audio.startCountdown(audio.countdownIndex);
    return;
  }
  // Leaves status and countdown untouched when the clock can't play, so the icon doesn't show a
  // state the clock never reached.
  if (!hub.canPlayOnSelectedDevice) return;
  if (audio.playerStatus === PlayerStatus.play) {
    audio.setPlayerStatus(PlayerStatus.pause);
    audio.pauseCountdown();
    void hub.setSleepMusicControl(SleepMusicControl.pause);
  } else {
    // Status and countdown change at once, without waiting for the clock's answer to the command.
    audio.setPlayerStatus(PlayerStatus.play);
    audio.resumeCountdown();
    void hub.setSleepMusicControl(SleepMusicControl.play);
  }
}

/** Stops everything: the stop command is built before the track is cleared. */
export async function closePlayer(audio: GlobalAudioService, hub: AudioHubListController): Promise<void> {
  // Not awaited, so the player resets at once even if the clock is slow. The returned promise
  // covers the removal from storage, not the clock's reply.
  void hub.setSleepMusicControl(SleepMusicControl.stop);
  audio.setPlayerDevice(PlayerDevice.phone);
  audio.resetToInitialState();
  await LocalStorage.instance.removeStorage('im_play_info');
}
