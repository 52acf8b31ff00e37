// Plays a video, draws its thumbnails and writes a span of it to a new file (through FFmpeg, one
// worker per job). Recordings of the browser's camera are WebM even when named ".mp4", so the
// container is read from the bytes, and the span is copied, not encoded again.
import { epochMicros } from '../epoch_micros';
import { ffmpegRunner, type FfmpegRunner } from '../ffmpeg/ffmpeg_runner';

export interface TrimmerPlayer {
  readonly isInitialized: boolean;
  /** Length in milliseconds (fractional). */
  readonly durationMs: number;
  readonly isPlaying: boolean;
  play(): void;
  pause(): void;
}

export interface VideoTrimmer {
  loadVideo(file: File): Promise<void>;
  /** None until a video has loaded. */
  readonly player: TrimmerPlayer | null;
  /** Told whenever playback starts or stops, also when the trimmer stops it itself. */
  onPlayingChanged(listener: (playing: boolean) => void): () => void;
  /** Told where playback is, in milliseconds, as it moves. */
  onPositionChanged(listener: (ms: number) => void): () => void;
  /** Playback stays within the span chosen on the trim bar. */
  setSpan(startMs: number, endMs: number): void;
  /** Up to `count` frames spread over the video, as image addresses. */
  thumbnails(count: number): Promise<string[]>;
  /** The span as a new file, or none when nothing was written. */
  saveTrimmedVideo(startMs: number, endMs: number): Promise<File | null>;
  /** Puts the player's picture into the given element. */
  attachView(container: HTMLElement): () => void;
  dispose(): void;
}

const matroskaMagic = [0x1a, 0x45, 0xdf, 0xa3];

/** "webm" for Matroska/WebM bytes, else "mp4". */
export function containerOf(head: Uint8Array): 'webm' | 'mp4' {
  return matroskaMagic.every((byte, i) => head[i] === byte) ? 'webm' : 'mp4';
}

function seconds(ms: number): string {
  return (Math.max(0, ms) / 1000).toFixed(3);
}

/** The FFmpeg arguments that copy the span from `startMs` to `endMs` into `output`. */
export function trimArgs(input: string, output: string, startMs: number, endMs: number): string[] {
  return [
    '-ss',
    seconds(startMs),
    '-i',
    input,
    '-t',
    seconds(endMs - startMs),
    '-c',
    'copy',
    '-avoid_negative_ts',
    'make_zero',
    output,
  ];
}

/** Writes the span of `file` through FFmpeg; none when the run fails or writes nothing. */
export async function writeSpan(
  file: File,
  startMs: number,
  endMs: number,
  runner: FfmpegRunner = ffmpegRunner(),
  micros: () => number = epochMicros,
): Promise<File | null> {
  if (!(endMs > startMs)) return null;
  const data = new Uint8Array(await file.arrayBuffer());
  const container = containerOf(data.subarray(0, 4));
  const input = `input.${container}`;
  const output = `trimmed_${String(micros())}.${container}`;
  const result = await runner.run({
    args: trimArgs(input, output, startMs, endMs),
    inputs: [{ path: input, data }],
    outputs: [output],
  });
  const written = result.returnCode === 0 ? result.outputs.find((o) => o.path === output) : undefined;
  if (!written || written.data.byteLength === 0) {
    console.log(
      `trimming failed (${String(result.returnCode)}): ${result.error ?? result.log.slice(-3).join(' | ')}`,
    );
    return null;
  }
  return new File([written.data as BlobPart], output, { type: `video/${container}` });
}

const loadTimeoutMs = 15_000;

function once(target: HTMLVideoElement, events: readonly string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => finish(() => reject(new Error('the video did not answer'))),
      loadTimeoutMs,
    );
    const handlers = events.map((event) => [event, () => finish(() => resolve(event))] as const);
    const onError = (): void => finish(() => reject(new Error('the video cannot be decoded')));
    function finish(settle: () => void): void {
      clearTimeout(timer);
      for (const [event, handler] of handlers) target.removeEventListener(event, handler);
      target.removeEventListener('error', onError);
      settle();
    }
    for (const [event, handler] of handlers) target.addEventListener(event, handler);
    target.addEventListener('error', onError);
  });
}

/** A recording's WebM has no length in its header: seeking far past its end makes the browser find it. */
async function settleDuration(video: HTMLVideoElement): Promise<void> {
  if (Number.isFinite(video.duration)) return;
  video.currentTime = Number.MAX_SAFE_INTEGER;
  while (!Number.isFinite(video.duration)) await once(video, ['durationchange', 'timeupdate', 'seeked']);
  video.currentTime = 0;
  await once(video, ['seeked']).catch(() => undefined);
}

class ElementPlayer implements TrimmerPlayer {
  constructor(private readonly video: HTMLVideoElement) {}

  get isInitialized(): boolean {
    return this.video.readyState >= HTMLMediaElement.HAVE_METADATA && Number.isFinite(this.video.duration);
  }

  get durationMs(): number {
    return this.video.duration * 1000;
  }

  get isPlaying(): boolean {
    return !this.video.paused && !this.video.ended;
  }

  play(): void {
    void this.video.play().catch((error: unknown) => console.log(`playing failed: ${String(error)}`));
  }

  pause(): void {
    this.video.pause();
  }
}

export class BrowserVideoTrimmer implements VideoTrimmer {
  private video: HTMLVideoElement | null = null;
  private file: File | null = null;
  private address: string | null = null;
  private span: [number, number] = [0, Number.POSITIVE_INFINITY];
  private readonly listeners = new Set<(playing: boolean) => void>();
  private readonly positionListeners = new Set<(ms: number) => void>();
  player: TrimmerPlayer | null = null;

  async loadVideo(file: File): Promise<void> {
    this.release();
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block';
    this.address = URL.createObjectURL(file);
    video.src = this.address;
    this.video = video;
    this.file = file;
    const tell = (): void => {
      const playing = !video.paused && !video.ended;
      for (const listener of this.listeners) listener(playing);
    };
    video.addEventListener('play', tell);
    video.addEventListener('pause', tell);
    video.addEventListener('ended', tell);
    video.addEventListener('timeupdate', () => {
      if (!video.paused && video.currentTime * 1000 >= this.span[1]) video.pause();
      for (const listener of this.positionListeners) listener(video.currentTime * 1000);
    });
    video.addEventListener('play', () => {
      const atMs = video.currentTime * 1000;
      if (atMs < this.span[0] || atMs >= this.span[1]) video.currentTime = this.span[0] / 1000;
    });
    await once(video, ['loadedmetadata']);
    await settleDuration(video);
    this.player = new ElementPlayer(video);
  }

  onPlayingChanged(listener: (playing: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onPositionChanged(listener: (ms: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  setSpan(startMs: number, endMs: number): void {
    this.span = [startMs, endMs];
  }

  async thumbnails(count: number): Promise<string[]> {
    if (!this.address || !this.player?.isInitialized) return [];
    const durationMs = this.player.durationMs;
    const frames = document.createElement('video');
    frames.muted = true;
    frames.preload = 'auto';
    frames.src = this.address;
    const out: string[] = [];
    try {
      await once(frames, ['loadeddata']);
      const canvas = document.createElement('canvas');
      for (let i = 0; i < count; i++) {
        frames.currentTime = ((i + 0.5) * durationMs) / count / 1000;
        await once(frames, ['seeked']);
        if (frames.videoWidth === 0) break;
        canvas.height = 100;
        canvas.width = Math.round((100 * frames.videoWidth) / frames.videoHeight);
        canvas.getContext('2d')?.drawImage(frames, 0, 0, canvas.width, canvas.height);
        out.push(canvas.toDataURL('image/jpeg', 0.75));
      }
    } catch (error) {
      console.log(`thumbnails failed: ${String(error)}`);
    } finally {
      frames.removeAttribute('src');
      frames.load();
    }
    return out;
  }

  async saveTrimmedVideo(startMs: number, endMs: number): Promise<File | null> {
    if (!this.file || !this.player?.isInitialized) return null;
    this.player.pause();
    try {
      return await writeSpan(this.file, startMs, endMs);
    } catch (error) {
      console.log(`trimming failed: ${String(error)}`);
      return null;
    }
  }

  attachView(container: HTMLElement): () => void {
    const video = this.video;
    if (!video) return () => undefined;
    container.appendChild(video);
    return () => video.remove();
  }

  private release(): void {
    this.video?.pause();
    this.video?.removeAttribute('src');
    this.video?.remove();
    if (this.address) URL.revokeObjectURL(this.address);
    this.video = null;
    this.address = null;
    this.file = null;
    this.player = null;
  }

  dispose(): void {
    this.release();
    this.listeners.clear();
    this.positionListeners.clear();
  }
}
