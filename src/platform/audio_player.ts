// The phone's own audio player: loops a track, plays a local file of the file store or a network
// address, and reports its state. The browser build plays on one HTMLAudioElement.
import { fileStore, type FileStore } from './file_store';

export type AudioPlayerState = 'playing' | 'paused' | 'stopped' | 'completed' | 'disposed';

export interface AudioPlayer {
  setLoop(loop: boolean): void;
  /** Plays a file of the app's file store. */
  playFile(path: string): Promise<void>;
  playUrl(url: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
  onStateChanged(listener: (state: AudioPlayerState) => void): () => void;
  onLog(listener: (line: string) => void): () => void;
}

type Listener<T> = (value: T) => void;

export class BrowserAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | null = null;
  private objectUrl: string | null = null;
  private loop = false;
  private stopping = false;
  private readonly stateListeners = new Set<Listener<AudioPlayerState>>();
  private readonly logListeners = new Set<Listener<string>>();

  /**
   * The store is passed as a function and called in each playFile, so building a player does not
   * touch the file store.
   */
  constructor(private readonly files: () => FileStore = fileStore) {}

  private emit(state: AudioPlayerState): void {
    for (const listener of this.stateListeners) listener(state);
  }

  private log(line: string): void {
    for (const listener of this.logListeners) listener(line);
  }

  /**
   * Makes the element on first use and wires its listeners that one time; later calls return the
   * same element. Playing, paused and completed are reported from the element's own events, not
   * from the methods that ask for them.
   */
  private audio(): HTMLAudioElement {
    if (this.element) return this.element;
    const element = new Audio();
    element.addEventListener('playing', () => this.emit('playing'));
    // A pause that a stop makes is reported as the stop alone.
    element.addEventListener('pause', () => {
      // Reaching the end also fires "pause", with `ended` already true; skipping it leaves
      // "completed" as the one report.
      if (!this.stopping && !element.ended) this.emit('paused');
    });
    // A looping element jumps back to its start without firing "ended", so "completed" comes only
    // when looping is off.
    element.addEventListener('ended', () => this.emit('completed'));
    element.addEventListener('error', () =>
      this.log(`error ${element.error?.code ?? ''} ${element.error?.message ?? ''}`),
    );
    this.element = element;
    return element;
  }

  /**
   * The flag is kept even before an element exists; start applies it to the element it plays on.
   */
  setLoop(loop: boolean): void {
    this.loop = loop;
    if (this.element) this.element.loop = loop;
  }

  private async start(src: string): Promise<void> {
    const element = this.audio();
    element.loop = this.loop;
    element.src = src;
    try {
      await element.play();
    } catch (error) {
      // The browser can reject play(), for instance when it blocks autoplay. The failure goes to
      // the log listeners and on to the caller.
      this.log(String(error));
      throw error;
    }
  }

  private releaseObjectUrl(): void {
    // An object URL keeps its blob in memory until revoked, so at most the current track's URL is
    // held.
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }

  async playFile(path: string): Promise<void> {
    // The read comes before anything is released: a missing file throws here while the current
    // track and its URL stay as they were.
    const bytes = await this.files().read(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    this.releaseObjectUrl();
    // The blob takes its own copy of the bytes; a second copy first would double a long track.
    this.objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
    await this.start(this.objectUrl);
  }

  async playUrl(url: string): Promise<void> {
    this.releaseObjectUrl();
    await this.start(url);
  }

  async pause(): Promise<void> {
    this.element?.pause();
  }

  async resume(): Promise<void> {
    // Before the first track, and after a stop has removed the source, `src` is empty and resuming
    // does nothing.
    if (this.element?.src) await this.element.play();
  }

  async stop(): Promise<void> {
    const element = this.element;
    // With no element nothing was ever started, so no "stopped" is reported.
    if (!element) return;
    this.stopping = true;
    element.pause();
    // Removing the source and then calling load() makes the element let go of its media; only
    // afterwards is the object URL revoked.
    element.removeAttribute('src');
    element.load();
    this.stopping = false;
    this.releaseObjectUrl();
    this.emit('stopped');
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.element = null;
    // Listeners are cleared last, otherwise they would miss "disposed" and the "stopped" before
    // it.
    this.emit('disposed');
    this.stateListeners.clear();
    this.logListeners.clear();
  }

  onStateChanged(listener: Listener<AudioPlayerState>): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onLog(listener: Listener<string>): () => void {
    this.logListeners.add(listener);
    return () => this.logListeners.delete(listener);
  }
}
