// A player's source, its controls and its end: a local file (from the file store) plays through an
// object address; the end is reported once per video however often the player reports its last
// position; play, seek and speed go to the media element the view attaches.
import { action, makeObservable, observable } from 'mobx';
import { fileStore, type FileStore } from '../../../platform/file_store';

export interface VideoPlayerCallbacks {
  onInitialized?: (ok: boolean) => void;
  onComplete?: () => void;
}

/** The playback speeds the speed menu offers, in its order. */
export const playbackSpeeds = [0.5, 1.0, 1.25, 1.5, 2.0] as const;

/** What the controls drive of the media element. */
export interface PlayerMedia {
  play(): Promise<void>;
  pause(): void;
  currentTime: number;
  playbackRate: number;
}

/** What the media element reports at each of its events. */
export interface MediaReport {
  paused: boolean;
  currentTime: number;
  duration: number;
  /** The end of the buffered range holding the position, in seconds. */
  bufferedEnd: number;
}

/** "m:ss", or "h:mm:ss" from an hour on. */
export function playerTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${String(h)}:${String(m).padStart(2, '0')}:${s}` : `${String(m)}:${s}`;
}

export class CustomVideoPlayerState {
  /** What the <video> element plays; null while a local file is read. */
  source: string | null = null;
  initialized = false;
  completed = false;
  playing = false;
  position = 0;
  duration = 0;
  bufferedEnd = 0;
  speed: number = 1.0;
  speedMenuOpen = false;
  controlsVisible = true;
  private media: PlayerMedia | null = null;
  private objectUrl: string | null = null;
  private generation = 0;
  callbacks: VideoPlayerCallbacks = {};

  constructor(private readonly files: () => FileStore = fileStore) {
    makeObservable<CustomVideoPlayerState, 'setSource'>(this, {
      source: observable,
      initialized: observable,
      playing: observable,
      position: observable,
      duration: observable,
      bufferedEnd: observable,
      speed: observable,
      speedMenuOpen: observable,
      controlsVisible: observable,
      setSource: action,
      markInitialized: action,
      mediaChanged: action,
      seekFraction: action,
      chooseSpeed: action,
      toggleSpeedMenu: action,
      toggleControls: action,
    });
  }

  /** Starts over for an address or a local path. */
  async open(address: string, isLocalFile: boolean): Promise<void> {
    const generation = ++this.generation;
    this.release();
    this.completed = false;
    this.setSource(null, false);
    if (!isLocalFile) {
      this.setSource(address, false);
      return;
    }
    try {
      const bytes = await this.files().read(address);
      if (generation !== this.generation) return;
      if (!bytes) throw new Error(`no file at ${address}`);
      this.objectUrl = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: 'video/mp4' }));
      this.setSource(this.objectUrl, false);
    } catch (error) {
      console.log(`video file unreadable: ${String(error)}`);
      if (generation === this.generation) this.callbacks.onInitialized?.(false);
    }
  }

  private setSource(source: string | null, initialized: boolean): void {
    this.source = source;
    this.initialized = initialized;
    this.playing = false;
    this.position = 0;
    this.duration = 0;
    this.bufferedEnd = 0;
    this.speedMenuOpen = false;
  }

  /** The view's media element, or null when it goes; a new one plays at the chosen speed. */
  attach(media: PlayerMedia | null): void {
    this.media = media;
    if (media) media.playbackRate = this.speed;
  }

  /** Every event of the media element. */
  mediaChanged(report: MediaReport): void {
    this.playing = !report.paused;
    this.position = report.currentTime;
    this.duration = Number.isFinite(report.duration) ? report.duration : 0;
    this.bufferedEnd = report.bufferedEnd;
  }

  togglePlay(): void {
    const media = this.media;
    if (!media) return;
    if (this.playing) media.pause();
    else void media.play().catch((error: unknown) => console.log(`video play refused: ${String(error)}`));
  }

  /** A tap or drag on the progress bar, as a fraction of its width. */
  seekFraction(fraction: number): void {
    if (!this.media || !(this.duration > 0)) return;
    const at = Math.min(1, Math.max(0, fraction)) * this.duration;
    this.media.currentTime = at;
    this.position = at;
  }

  chooseSpeed(speed: number): void {
    this.speed = speed;
    this.speedMenuOpen = false;
    if (this.media) this.media.playbackRate = speed;
  }

  toggleSpeedMenu(): void {
    this.speedMenuOpen = !this.speedMenuOpen;
  }

  /** A tap on the picture shows or hides the controls. */
  toggleControls(): void {
    this.controlsVisible = !this.controlsVisible;
    if (!this.controlsVisible) this.speedMenuOpen = false;
  }

  get playedFraction(): number {
    return this.duration > 0 ? Math.min(1, this.position / this.duration) : 0;
  }

  get bufferedFraction(): number {
    return this.duration > 0 ? Math.min(1, this.bufferedEnd / this.duration) : 0;
  }

  markInitialized(ok: boolean): void {
    this.initialized = ok;
    this.callbacks.onInitialized?.(ok);
  }

  /** Every position report of the player. */
  positionChanged(position: number, duration: number): void {
    if (this.completed || !this.initialized || !(duration > 0) || position < duration) return;
    this.completed = true;
    this.callbacks.onComplete?.();
  }

  release(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }

  dispose(): void {
    this.generation += 1;
    this.release();
  }
}
