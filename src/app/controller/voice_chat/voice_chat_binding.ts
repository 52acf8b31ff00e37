// "/voiceChat" builds its whole voice stack: socket, recorder, player, audio session and permission
// gate, the audio path over them, the service, and the screen's controller. All of it lives as
// long as the route.
import { AppEnvironment } from '../../../config/app_environment';
import { Boot } from '../../../http/boot';
import { WebAudioPcmRecorder } from '../../../platform/pcm_capture';
import { WebAudioPcmPlayer } from '../../../platform/pcm_playback';
import { Get } from '../../../utils/object_registry';
import { MethodChannelAudioSessionAdapter } from '../../services/voice_chat/audio_session_adapter';
import { PermissionHandlerMicrophoneGate } from '../../services/voice_chat/microphone_permission_gate';
import { StreamPcmPlayer } from '../../services/voice_chat/stream_pcm_player';
import { StreamPcmRecorder } from '../../services/voice_chat/stream_pcm_recorder';
import { VoiceChatAudio } from '../../services/voice_chat/voice_chat_audio';
import { VoiceChatService } from '../../services/voice_chat/voice_chat_service';
import { VoiceChatSocket } from '../../services/voice_chat/voice_chat_socket';
import { VoiceChatSounds } from '../../services/voice_chat/voice_chat_sounds';
import { VoiceChatController } from './voice_chat_controller';
import { DefaultVoiceChatEffects } from './voice_chat_effects';
import { VoiceChatSnackbar } from './voice_chat_snackbar';

/**
 * The order of the steps matters: the service needs the socket and the audio path, the snackbar
 * must be registered before Get.find asks for it, and the controller needs both the service and
 * the effects.
 */
export function voiceChatBinding(): void {
  // The token is passed as a plain string read at this moment, so a later change of the user's
  // token does not alter the argument; a missing token becomes an empty string.
  const socket = new VoiceChatSocket(AppEnvironment.voiceChatWsUrl, Boot.instance.user.token ?? '');
  const audio = new VoiceChatAudio(
    new StreamPcmRecorder(new WebAudioPcmRecorder()),
    new StreamPcmPlayer(new WebAudioPcmPlayer()),
    new MethodChannelAudioSessionAdapter(),
    new PermissionHandlerMicrophoneGate(),
  );
  // The value returned by Get.put is what the controller receives below, so the screen and the
  // registry share one service.
  const service = Get.put(VoiceChatService, new VoiceChatService(socket, audio));
  Get.put(VoiceChatSnackbar, new VoiceChatSnackbar());
  const effects = new DefaultVoiceChatEffects(Get.find(VoiceChatSnackbar));
  // The sounds are not registered, because the controller owns them and disposes them in its
  // onClose.
  Get.put(VoiceChatController, new VoiceChatController(service, effects, new VoiceChatSounds()));
}
