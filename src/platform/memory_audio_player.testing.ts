// An audio player for tests: records what it was asked to play and reports states as a real one.
import type { AudioPlayer, AudioPlayerState } from './audio_player';

export type PlayedSource = { kind: 'file' | 'url'; source: string; loop: boolean };

export class MemoryAudioPlayer implements AudioPlayer {
  /**
   * Each entry keeps the loop flag as it stood when playing began; a later `setLoop` leaves it
   * unchanged.
   */
  readonly played: PlayedSource[] = [];
  /**
   * Holds pause, resume, stop and dispose only. Plays go to `played`, so the order between the two
   * lists is not recorded.
   */
  readonly calls: string[] = [];
  loop = false;
  private readonly stateListeners = new Set<(state: AudioPlayerState) => void>();
  private readonly logListeners = new Set<(line: string) => void>();

  /**
   * Listeners run synchronously, so they have heard the new state before the promise of a play,
   * pause or stop settles.
   */
  emit(state: AudioPlayerState): void {
    for (const listener of this.stateListeners) listener(state);
  }
  log(line: string): void {
    for (const listener of this.logListeners) listener(line);
  }
  setLoop(loop: boolean): void {
    this.loop = loop;
  }
  async playFile(path: string): Promise<void> {
    this.played.push({ kind: 'file', source: path, loop: this.loop });
    this.emit('playing');
  }
  async playUrl(url: string): Promise<void> {
    this.played.push({ kind: 'url', source: url, loop: this.loop });
    this.emit('playing');
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.emit('paused');
  }
  async resume(): Promise<void> {
    this.calls.push('resume');
    this.emit('playing');
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.emit('stopped');
  }
  /**
   * The listeners stay registered, so they hear 'disposed' and anything a test emits afterwards.
   */
  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.emit('disposed');
  }
  onStateChanged(listener: (state: AudioPlayerState) => void): () => void {
    // A set keeps a function once: added twice, it is called once per state, and either
    // unsubscribe removes it.
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }
  onLog(listener: (line: string) => void): () => void {
    this.logListeners.add(listener);
    return () => this.logListeners.delete(listener);
  }
}
