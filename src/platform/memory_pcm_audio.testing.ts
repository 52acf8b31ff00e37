// The PCM player and recorder for tests: they record what they took and let a test fail or hold them.
import type { PcmStreamFormat, PlatformPcmPlayer } from './pcm_playback';
import type { PcmCaptureHandlers, PcmCaptureOptions, PlatformPcmRecorder } from './pcm_capture';

export class MemoryPcmPlayer implements PlatformPcmPlayer {
  readonly calls: string[] = [];
  readonly fed: Uint8Array[] = [];
  /**
   * How many coming feeds throw. With 2, the next two are logged as failed and leave `fed` alone,
   * and the third is taken.
   */
  failNextFeeds = 0;

  async open(): Promise<void> {
    this.calls.push('open');
  }
  async startStream(format: PcmStreamFormat): Promise<void> {
    this.calls.push(`start ${format.sampleRate}`);
  }
  async feed(bytes: Uint8Array): Promise<void> {
    if (this.failNextFeeds > 0) {
      this.failNextFeeds -= 1;
      this.calls.push(`feed failed ${bytes.length}`);
      throw new Error('feed refused');
    }
    this.calls.push(`feed ${bytes.length}`);
    // Keeps the caller's array itself, not a copy, so a buffer reused after feeding would change
    // what was recorded.
    this.fed.push(bytes);
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
  }
  async close(): Promise<void> {
    this.calls.push('close');
  }
}

export class MemoryPcmRecorder implements PlatformPcmRecorder {
  readonly calls: string[] = [];
  /**
   * Stays set after `stop`, so a test can still look at what the last start asked for.
   */
  options: PcmCaptureOptions | null = null;
  private handlers: PcmCaptureHandlers | null = null;

  async open(): Promise<void> {
    this.calls.push('open');
  }
  async start(options: PcmCaptureOptions, handlers: PcmCaptureHandlers): Promise<void> {
    this.calls.push('start');
    this.options = options;
    this.handlers = handlers;
  }
  async pause(): Promise<void> {
    // Only noted: the handlers stay in place, so `capture` still delivers while paused.
    this.calls.push('pause');
  }
  async resume(): Promise<void> {
    this.calls.push('resume');
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    // From here `capture` and `fail` reach nobody, as before the first start, until `start` brings
    // new handlers.
    this.handlers = null;
  }
  /** A captured buffer, as the microphone would deliver it. */
  capture(bytes: Uint8Array): void {
    this.handlers?.frame(bytes);
  }
  fail(error: unknown): void {
    // Reports the error to the handler but stops nothing; later captures are still delivered until
    // `stop` is called.
    this.handlers?.error(error);
  }
}
