// The microphone as a stream of 16 kHz PCM buffers. The platform recorder is opened at the first
// start and stays open between recordings.
import type { PlatformPcmRecorder } from '../../../platform/pcm_capture';
import { BroadcastStream } from '../../../utils/event_streams';

export interface PcmRecorder {
  start(): Promise<BroadcastStream<Uint8Array>>;
  stop(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Failures of the capture; the frames go on. */
  readonly errors: BroadcastStream<unknown>;
}

export const captureFormat = {
  sampleRate: 16_000,
  channels: 1,
  bufferSize: 2560,
  echoCancellation: true,
  noiseSuppression: false,
} as const;

export class StreamPcmRecorder implements PcmRecorder {
  private frames: BroadcastStream<Uint8Array> | null = null;
  readonly errors = new BroadcastStream<unknown>();
  private opened = false;
  private started = false;

  constructor(private readonly platform: PlatformPcmRecorder) {}

  async start(): Promise<BroadcastStream<Uint8Array>> {
    // A second start without a stop in between is refused; the running recording and its stream
    // are left as they are.
    if (this.started) throw new Error('PcmRecorder already started');
    // Set only after open resolves, so a failed open is tried again by the next start, while a
    // successful one is not repeated.
    if (!this.opened) {
      await this.platform.open();
      this.opened = true;
    }
    // Each recording gets its own stream, which stop closes, so listeners must subscribe to what
    // the latest start returned. The errors stream is shared by all recordings.
    const frames = new BroadcastStream<Uint8Array>();
    await this.platform.start(captureFormat, {
      frame: (bytes) => frames.emit(bytes),
      error: (error) => this.errors.emit(error),
    });
    this.frames = frames;
    this.started = true;
    return frames;
  }

  async stop(): Promise<void> {
    // The fields are cleared before the platform is awaited, so a pause or resume during the stop
    // does nothing; the local keeps the stream to close afterwards.
    const frames = this.frames;
    this.frames = null;
    this.started = false;
    await this.platform.stop();
    frames?.close();
  }

  async pause(): Promise<void> {
    if (this.started) await this.platform.pause();
  }

  async resume(): Promise<void> {
    if (this.started) await this.platform.resume();
  }
}
