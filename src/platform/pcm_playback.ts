// A streaming player of raw PCM (signed 16-bit little-endian, mono) on Web Audio: each piece is
// scheduled right after the previous one on an audio context running at the stream's own rate.
// `feed` completes once the piece is taken, that is, while less than the buffer size is queued.
import { browserAudioSessionHost } from './voice_chat_audio_session';

export interface PcmStreamFormat {
  readonly sampleRate: number;
  readonly channels: 1;
  /** Bytes the player holds before `feed` waits. */
  readonly bufferSize: number;
}

export interface PlatformPcmPlayer {
  open(): Promise<void>;
  startStream(format: PcmStreamFormat): Promise<void>;
  feed(bytes: Uint8Array): Promise<void>;
  stop(): Promise<void>;
  close(): Promise<void>;
}

/** Signed 16-bit little-endian samples as floats in -1..1. */
export function pcm16ToFloat(bytes: Uint8Array): Float32Array<ArrayBuffer> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const samples = new Float32Array(bytes.byteLength >> 1);
  for (let i = 0; i < samples.length; i++) samples[i] = view.getInt16(i * 2, true) / 32768;
  return samples;
}

const startLeadSeconds = 0.02;

export class WebAudioPcmPlayer implements PlatformPcmPlayer {
  private context: AudioContext | null = null;
  private unwatch: (() => void) | null = null;
  private format: PcmStreamFormat | null = null;
  private nextTime = 0;
  private readonly sources = new Set<AudioBufferSourceNode>();

  async open(): Promise<void> {
    if (this.context) return;
  }

  async startStream(format: PcmStreamFormat): Promise<void> {
    if (!this.context || this.context.sampleRate !== format.sampleRate) {
      await this.closeContext();
      this.context = new AudioContext({ sampleRate: format.sampleRate, latencyHint: 'interactive' });
      this.unwatch = browserAudioSessionHost.watch(this.context);
    }
    this.format = format;
    this.nextTime = 0;
    if (this.context.state !== 'running') await this.context.resume().catch(() => undefined);
  }

  async feed(bytes: Uint8Array): Promise<void> {
    const context = this.context;
    const format = this.format;
    if (!context || !format) throw new Error('PCM player is not streaming');
    const samples = pcm16ToFloat(bytes);
    if (samples.length === 0) return;
    const buffer = context.createBuffer(1, samples.length, format.sampleRate);
    buffer.copyToChannel(samples, 0);
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    const at = Math.max(context.currentTime + startLeadSeconds, this.nextTime);
    source.start(at);
    this.nextTime = at + buffer.duration;
    this.sources.add(source);
    source.addEventListener('ended', () => this.sources.delete(source));
    // Hold the caller while more than the buffer is waiting to sound.
    const holdSeconds = format.bufferSize / 2 / format.sampleRate;
    const ahead = this.nextTime - context.currentTime;
    if (ahead > holdSeconds)
      await new Promise((resolve) => setTimeout(resolve, (ahead - holdSeconds) * 1000));
  }

  async stop(): Promise<void> {
    for (const source of this.sources) {
      try {
        source.stop();
      } catch {
        // already ended
      }
    }
    this.sources.clear();
    this.format = null;
    this.nextTime = 0;
  }

  private async closeContext(): Promise<void> {
    const context = this.context;
    this.context = null;
    this.unwatch?.();
    this.unwatch = null;
    if (context) await context.close().catch(() => undefined);
  }

  async close(): Promise<void> {
    await this.stop();
    await this.closeContext();
  }
}
