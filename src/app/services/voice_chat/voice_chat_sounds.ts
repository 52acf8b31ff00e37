// The short sound the voice chat plays when a conversation ends. Every failure is silent.
import { BrowserAudioPlayer, type AudioPlayer } from '../../../platform/audio_player';

export const voiceChatEndSound = 'assets/audio/voice_chat_end.wav';
export const voiceChatSoundsPlayerId = 'voice_chat_sounds';

export class VoiceChatSounds {
  private player: AudioPlayer | null = null;

  constructor(private readonly makePlayer: () => AudioPlayer = () => new BrowserAudioPlayer()) {}

  async playEnd(): Promise<void> {
    try {
      this.player ??= this.makePlayer();
    } catch {
      return;
    }
    const player = this.player;
    try {
      await player.stop();
      await player.playUrl(`${import.meta.env.BASE_URL ?? '/'}${voiceChatEndSound}`);
    } catch {
      // No sound is better than an error here.
    }
  }

  async dispose(): Promise<void> {
    const player = this.player;
    this.player = null;
    await player?.dispose().catch(() => undefined);
  }
}
