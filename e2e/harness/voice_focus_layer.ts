// A phone whose audio session is not given the audio focus (another app holds the microphone): the
// browser's own session host, whose "activate" answers that the focus was refused.
import {
  browserAudioSessionHost,
  setVoiceChatAudioSessionHost,
} from '../../src/platform/voice_chat_audio_session';

setVoiceChatAudioSessionHost({
  async invoke(method, args) {
    const answer = await browserAudioSessionHost.invoke(method, args);
    return method === 'activate' ? { focusGranted: false } : answer;
  },
  onEvent: (listener) => browserAudioSessionHost.onEvent(listener),
});
