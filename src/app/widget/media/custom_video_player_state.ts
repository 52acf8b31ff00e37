// A player's source and its end: a local file (from the file store) plays through an object
// address; the end is reported once per video however often the player reports its last position.
import { action, makeObservable, observable } from 'mobx';
import { fileStore, type FileStore } from '../../../platform/file_store';

export interface VideoPlayerCallbacks {
  onInitialized?: (ok: boolean) => void;
  onComplete?: () => void;
}

export class CustomVideoPlayerState {
  /** What the <video> element plays; null while a local file is read. */
  source: string | null = null;
  initialized = false;
  completed = false;
  private objectUrl: string | null = null;
  private generation = 0;
  callbacks: VideoPlayerCallbacks = {};

  constructor(private readonly files: () => FileStore = fileStore) {
    makeObservable<CustomVideoPlayerState, 'setSource'>(this, {
      source: observable,
      initialized: observable,
      setSource: action,
      markInitialized: action,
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
