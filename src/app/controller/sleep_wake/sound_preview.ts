// What the sound pickers share: their previews pause the app-wide player while it plays on the phone
// (the alarm clock is never touched, and nothing resumes it afterwards).
import { Get } from '../../../utils/object_registry';
import { GlobalAudioService, PlayerDevice, PlayerStatus } from '../../services/global_audio_service';

export function pauseAudioHubPlayback(): void {
  const audio = Get.peek(GlobalAudioService);
  if (!audio || audio.currentPlayerDevice !== PlayerDevice.phone || audio.playerStatus !== PlayerStatus.play)
    return;
  audio.setPlayerStatus(PlayerStatus.pause);
  void audio.phonePlayer.pause().catch(() => undefined);
  audio.pauseCountdown();
}
