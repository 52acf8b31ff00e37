// The host of the voice chat's two audio-session channels. A browser has no audio session of its
// own: "setSpeakerOn" picks the output device where the browser can (`setSinkId`; the phone receiver is
// a device whose label says so, else the default output), and an interruption is an audio context
// suspended or interrupted by the browser and later running again.
export const voiceChatAudioSessionChannel = 'com.corvane.nidora/voice_chat_audio_session';
export const voiceChatAudioInterruptionsChannel = 'com.corvane.nidora/voice_chat_audio_interruptions';

/** The host refused a call. */
export class PlatformChannelError extends Error {}
/** No host answers the channel. */
export class MissingHostError extends Error {}

export interface VoiceChatAudioSessionHost {
  invoke(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
  /** Interruption events as the channel carries them (maps with "type"); returns the unsubscribe. */
  onEvent(listener: (event: unknown) => void): () => void;
}

interface SinkSelectable {
  setSinkId?(id: string): Promise<void>;
}

const receiverLabel = /earpiece|receiver|handset/i;

class BrowserAudioSessionHost implements VoiceChatAudioSessionHost {
  private readonly contexts = new Set<AudioContext>();
  private readonly listeners = new Set<(event: unknown) => void>();
  private readonly interrupted = new WeakSet<AudioContext>();
  private speakerOn = true;
  private active = false;

  /** The voice chat's playback and capture contexts report here while they live. */
  watch(context: AudioContext): () => void {
    this.contexts.add(context);
    const onState = () => this.onStateChange(context);
    context.addEventListener('statechange', onState);
    void this.route(context);
    return () => {
      context.removeEventListener('statechange', onState);
      this.contexts.delete(context);
    };
  }

  private emit(event: Record<string, unknown>): void {
    for (const listener of this.listeners) listener(event);
  }

  private onStateChange(context: AudioContext): void {
    if (!this.active) return;
    const state = context.state as string;
    if ((state === 'interrupted' || state === 'suspended') && !this.interrupted.has(context)) {
      this.interrupted.add(context);
      this.emit({ type: 'began' });
      // The browser holds it; ask for it back, which succeeds once the interruption is over.
      void context.resume().catch(() => undefined);
    } else if (state === 'running' && this.interrupted.has(context)) {
      this.interrupted.delete(context);
      this.emit({ type: 'ended', shouldResume: true });
    }
  }

  private async sinkId(): Promise<string> {
    if (this.speakerOn || !navigator.mediaDevices?.enumerateDevices) return '';
    const devices = await navigator.mediaDevices.enumerateDevices();
    const receiver = devices.find(
      (device) => device.kind === 'audiooutput' && receiverLabel.test(device.label),
    );
    return receiver?.deviceId ?? '';
  }

  private async route(context: AudioContext): Promise<void> {
    const selectable = context as unknown as SinkSelectable;
    if (typeof selectable.setSinkId !== 'function') return;
    try {
      await selectable.setSinkId(await this.sinkId());
    } catch {
      // An output the browser will not select keeps the current one.
    }
  }

  async invoke(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    switch (method) {
      case 'activate':
        this.active = true;
        return { focusGranted: true };
      case 'deactivate':
        this.active = false;
        return null;
      case 'setSpeakerOn':
        this.speakerOn = args?.on !== false;
        await Promise.all([...this.contexts].map((context) => this.route(context)));
        return null;
      default:
        throw new MissingHostError(`no method ${method} on ${voiceChatAudioSessionChannel}`);
    }
  }

  onEvent(listener: (event: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The host for tests: records calls, answers what it is told, and sends the events a test gives. */
export class MemoryAudioSessionHost implements VoiceChatAudioSessionHost {
  readonly calls: { method: string; args?: Readonly<Record<string, unknown>> }[] = [];
  readonly answers: Partial<Record<string, unknown>> = {};
  private readonly listeners = new Set<(event: unknown) => void>();

  async invoke(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args });
    const answer = this.answers[method];
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  }

  onEvent(listener: (event: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  send(event: unknown): void {
    for (const listener of this.listeners) listener(event);
  }
}

export const browserAudioSessionHost = new BrowserAudioSessionHost();

export let voiceChatAudioSessionHost: VoiceChatAudioSessionHost =
  typeof AudioContext === 'undefined' ? new MemoryAudioSessionHost() : browserAudioSessionHost;

export function setVoiceChatAudioSessionHost(next: VoiceChatAudioSessionHost): void {
  voiceChatAudioSessionHost = next;
}
