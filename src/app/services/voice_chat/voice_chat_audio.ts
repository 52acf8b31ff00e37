// The sound side of a voice conversation: the permission, the audio session, the microphone's
// frames and level, and the assistant's speech merged into pieces for the player, with barge-in.
import { BroadcastStream, type StreamSubscription } from '../../../utils/event_streams';
import { SerialChain } from '../../../utils/serial_chain';
import type { AudioInterruptionEvent, AudioSessionAdapter } from './audio_session_adapter';
import {
  MicrophonePermissionDeniedException,
  type MicrophonePermissionGate,
} from './microphone_permission_gate';
import type { PcmRecorder } from './stream_pcm_recorder';
import { takeUpTo, type PcmPlayer } from './stream_pcm_player';
import { sampleRms } from './uplink_gate';

/**
 * An even number, so a full piece ends on a whole 16-bit sample.
 */
export const mergeChunkBytes = 24_000;

/** Root mean square of 16-bit little-endian samples, in 0..1. */
export function pcmLevel(frame: Uint8Array): number {
  // 32768 is the largest magnitude a 16-bit sample can have, so samples of 16384 give 0.5 and
  // samples of -32768 give exactly 1. A frame shorter than one sample gives 0.
  return Math.min(1, Math.max(0, sampleRms(frame) / 32768));
}

export class VoiceChatAudio {
  readonly uplinkStream = new BroadcastStream<Uint8Array>();
  readonly levelStream = new BroadcastStream<number>();
  private started = false;
  private downlinkQueue: Uint8Array[] = [];
  /**
   * Queue drains, barge-ins and the clearing step of stop all go through this one chain; touching
   * the player's feed outside it would lose their order.
   */
  private readonly downlinkChain = new SerialChain();
  private frameSubscription: StreamSubscription | null = null;
  private errorSubscription: StreamSubscription | null = null;
  private interruptionSubscription: StreamSubscription | null = null;

  constructor(
    readonly recorder: PcmRecorder,
    readonly player: PcmPlayer,
    readonly session: AudioSessionAdapter,
    readonly permission: MicrophonePermissionGate,
  ) {}

  get isStarted(): boolean {
    return this.started;
  }

  async requestPermission(): Promise<void> {
    // start does not ask for the permission itself, so a caller has to do this first; a refusal
    // arrives as an exception, not as false.
    if (!(await this.permission.request()))
      throw new MicrophonePermissionDeniedException('Microphone permission denied');
  }

  private chain(step: () => Promise<void>): Promise<void> {
    return this.downlinkChain.run(step);
  }

  async start(): Promise<void> {
    if (this.started) return;
    // The session is activated before the player and the microphone are started, and the
    // microphone comes last. stop takes them down in the opposite order.
    await this.session.activateForVoiceChat();
    await this.player.start();
    const frames = await this.recorder.start();
    // The recorder's error stream and the session's event stream outlive a single recording, so a
    // subscription left over would deliver everything twice.
    await this.frameSubscription?.cancel();
    await this.errorSubscription?.cancel();
    this.frameSubscription = frames.listen((frame) => this.onRecorderFrame(frame));
    // A capture error brings no frame to measure; level 0 keeps listeners from staying at the last
    // loud value.
    this.errorSubscription = this.recorder.errors.listen(() => this.emitLevel(0));
    await this.interruptionSubscription?.cancel();
    this.interruptionSubscription = this.session.interruptionEventStream.listen((event) =>
      this.onInterruption(event),
    );
    this.started = true;
  }

  async stop(): Promise<void> {
    if (!this.started) return;
    // Cleared before anything is awaited: enqueueDownlink then refuses new frames, and a running
    // drain ends at its next check instead of feeding on.
    this.started = false;
    const finished = this.chain(async () => {
      this.downlinkQueue = [];
    });
    this.downlinkChain.restart();
    await finished;
    await this.frameSubscription?.cancel();
    await this.errorSubscription?.cancel();
    await this.interruptionSubscription?.cancel();
    this.frameSubscription = this.errorSubscription = this.interruptionSubscription = null;
    await this.recorder.stop();
    await this.player.stop();
    await this.session.deactivate();
  }

  private onRecorderFrame(frame: Uint8Array): void {
    // An odd length cannot be whole 16-bit samples; such a frame is dropped without a level.
    if (frame.length % 2 !== 0) return;
    // The level below is sent even when nobody listens to the uplink.
    if (this.uplinkStream.hasListener) this.uplinkStream.emit(frame);
    this.emitLevel(pcmLevel(frame));
  }

  private emitLevel(level: number): void {
    if (!this.levelStream.isClosed) this.levelStream.emit(Math.min(1, Math.max(0, level)));
  }

  enqueueDownlink(frame: Uint8Array): void {
    if (!this.started || frame.length % 2 !== 0) return;
    this.downlinkQueue.push(frame);
    // Each frame queues a drain, but frames pile up while a feed is awaited, so one drain may take
    // several and the later ones find the queue empty.
    void this.chain(() => this.drainDownlinkBatches());
  }

  private async drainDownlinkBatches(): Promise<void> {
    // Both conditions are read again after each feed. With 30,000 bytes queued the rounds feed
    // 24,000 and then 6000.
    while (this.started && this.downlinkQueue.length > 0) {
      const chunk = this.mergeQueueHead();
      if (chunk.length === 0) return;
      await this.player.feed(chunk);
    }
  }

  private mergeQueueHead(): Uint8Array {
    const chunk = takeUpTo(this.downlinkQueue, mergeChunkBytes);
    // Cuts a stray last byte so the player gets whole samples; a single byte becomes an empty
    // piece, which ends the drain.
    return chunk.length % 2 === 0 ? chunk : chunk.subarray(0, chunk.length - 1);
  }

  bargeIn(): Promise<void> {
    if (!this.started) return Promise.resolve();
    return this.chain(async () => {
      // The queue is emptied when the step runs, not when bargeIn is called, so frames that arrive
      // in between are dropped too.
      this.downlinkQueue = [];
      await this.player.stopAndDrain();
    });
  }

  async pauseCapture(): Promise<void> {
    if (this.started) await this.recorder.pause();
  }

  async resumeCapture(): Promise<void> {
    if (this.started) await this.recorder.resume();
  }

  async setSpeakerOn(on: boolean): Promise<void> {
    await this.session.setSpeakerOn(on);
  }

  private onInterruption(event: AudioInterruptionEvent): void {
    // Only the capture is paused, not the playback. An end without shouldResume leaves it paused
    // until resumeCapture is called; after stop both calls do nothing.
    if (event.type === 'began') void this.pauseCapture();
    else if (event.type === 'ended' && event.shouldResume) void this.resumeCapture();
  }
}
