// The voice chat's audio session over its two platform channels: activate, deactivate, route the
// output, and the interruptions the host reports.
import {
  MissingHostError,
  PlatformChannelError,
  voiceChatAudioSessionHost,
  type VoiceChatAudioSessionHost,
} from '../../../platform/voice_chat_audio_session';
import { BroadcastStream } from '../../../utils/event_streams';

export type AudioInterruptionType = 'began' | 'ended' | 'routeChanged';

export interface AudioInterruptionEvent {
  readonly type: AudioInterruptionType;
  /**
   * Can be true only for 'ended'; the other two kinds carry false.
   */
  readonly shouldResume: boolean;
}

export interface AudioSessionAdapter {
  activateForVoiceChat(): Promise<void>;
  deactivate(): Promise<void>;
  setSpeakerOn(on: boolean): Promise<void>;
  readonly interruptionEventStream: BroadcastStream<AudioInterruptionEvent>;
  /** Ends the subscription to the host's events. */
  dispose?(): void;
}

/**
 * Turns a raw host event into a typed one, or null for anything that is not an object with a known
 * type. The host's 'route_changed' becomes 'routeChanged'.
 */
function interruptionOf(event: unknown): AudioInterruptionEvent | null {
  if (typeof event !== 'object' || event === null || Array.isArray(event)) return null;
  const map = event as Record<string, unknown>;
  switch (map.type) {
    case 'began':
      return { type: 'began', shouldResume: false };
    case 'ended':
      // Only the boolean true counts, so a missing value or the text "true" gives false.
      return { type: 'ended', shouldResume: map.shouldResume === true };
    case 'route_changed':
      return { type: 'routeChanged', shouldResume: false };
    default:
      return null;
  }
}

export class MethodChannelAudioSessionAdapter implements AudioSessionAdapter {
  readonly interruptionEventStream = new BroadcastStream<AudioInterruptionEvent>();
  private readonly unsubscribe: () => void;

  constructor(private readonly host: VoiceChatAudioSessionHost = voiceChatAudioSessionHost) {
    // Subscribed once, on construction, for the adapter's whole life. Events that interruptionOf
    // does not recognise are dropped here and never reach listeners.
    this.unsubscribe = host.onEvent((event) => {
      const interruption = interruptionOf(event);
      if (interruption) this.interruptionEventStream.emit(interruption);
    });
  }

  private async call(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    try {
      // The await is needed: returning the bare promise would let a rejection pass the catch
      // below. A missing host or a channel error becomes null, so the public methods still
      // resolve; other errors go on to the caller.
      return await this.host.invoke(method, args);
    } catch (error) {
      if (error instanceof PlatformChannelError || error instanceof MissingHostError) return null;
      throw error;
    }
  }

  async activateForVoiceChat(): Promise<void> {
    const answer = await this.call('activate');
    // Only an explicit false is logged. A null answer, or one without the field, passes silently,
    // and activation resolves in each case.
    if (
      typeof answer === 'object' &&
      answer !== null &&
      (answer as Record<string, unknown>).focusGranted === false
    )
      console.debug('[VoiceChatAudioSession] 音频焦点未获得，采集可能被其他应用占用');
  }

  async deactivate(): Promise<void> {
    await this.call('deactivate');
  }

  async setSpeakerOn(on: boolean): Promise<void> {
    await this.call('setSpeakerOn', { on });
  }

  /**
   * Unsubscribes before closing, so no host event is emitted into a closed stream. Nothing
   * subscribes again, so a new adapter is needed afterwards.
   */
  dispose(): void {
    this.unsubscribe();
    this.interruptionEventStream.close();
  }
}
