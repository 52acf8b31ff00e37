// A video trimmer without a browser: a video of a set length, playing when told, writing what a
// test hands it.
import type { TrimmerPlayer, VideoTrimmer } from './video_trimmer';

class MemoryPlayer implements TrimmerPlayer {
  isPlaying = false;
  constructor(
    readonly durationMs: number,
    readonly isInitialized: boolean,
    private readonly tell: (playing: boolean) => void,
  ) {}

  play(): void {
    this.isPlaying = true;
    this.tell(true);
  }

  pause(): void {
    this.isPlaying = false;
    this.tell(false);
  }
}

export class MemoryVideoTrimmer implements VideoTrimmer {
  player: MemoryPlayer | null = null;
  readonly saves: [number, number][] = [];
  /** What a save answers; a test may hold it with a promise of its own. */
  nextSave: () => Promise<File | null> = () =>
    Promise.resolve(new File([new Uint8Array([1])], 'trimmed.mp4'));
  disposed = false;
  private readonly listeners = new Set<(playing: boolean) => void>();
  private readonly positionListeners = new Set<(ms: number) => void>();

  constructor(
    private readonly durationMs: number | null,
    private readonly initialized = true,
  ) {}

  async loadVideo(): Promise<void> {
    if (this.durationMs === null) throw new Error('cannot decode');
    this.player = new MemoryPlayer(this.durationMs, this.initialized, (playing) => this.stopped(playing));
  }

  /** The trimmer's own stop (the end of the span), as it reports it. */
  stopped(playing: boolean): void {
    if (this.player) this.player.isPlaying = playing;
    for (const listener of this.listeners) listener(playing);
  }

  onPlayingChanged(listener: (playing: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Playback reaching `ms`. */
  moved(ms: number): void {
    for (const listener of this.positionListeners) listener(ms);
  }

  onPositionChanged(listener: (ms: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  setSpan(): void {}

  thumbnails(): Promise<string[]> {
    return Promise.resolve([]);
  }

  saveTrimmedVideo(startMs: number, endMs: number): Promise<File | null> {
    this.saves.push([startMs, endMs]);
    return this.nextSave();
  }

  attachView(): () => void {
    return () => undefined;
  }

  dispose(): void {
    this.disposed = true;
  }
}
