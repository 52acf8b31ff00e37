// Streams the assistant's 24 kHz speech into the platform player: a short pre-buffer before each
// (re)start, an idle flush for short replies, a cap on unplayed audio (the newest is dropped), and a
// serial operation chain with a generation number, so a stop voids work planned before it.
import type { PlatformPcmPlayer } from '../../../platform/pcm_playback';
import { SerialChain } from '../../../utils/serial_chain';

export interface PcmPlayer {
  start(): Promise<void>;
  feed(chunk: Uint8Array): Promise<void>;
  stop(): Promise<void>;
  stopAndDrain(): Promise<void>;
}

export const playbackBudgets = {
  prebufferBytes: 16_800,
  idleFlushMs: 120,
  drainChunkBytes: 48_000,
  realtimeBudgetBytes: 288_000,
  hardRestartSpacingMs: 350,
  platformBufferBytes: 196_608,
  sampleRate: 24_000,
} as const;

/** Takes chunks from the head up to `limit` bytes, splitting the one that passes it. */
export function takeUpTo(queue: Uint8Array[], limit: number): Uint8Array {
  const taken: Uint8Array[] = [];
  let total = 0;
  while (queue.length > 0 && total < limit) {
    const head = queue.shift() as Uint8Array;
    if (total + head.length > limit) {
      const room = limit - total;
      taken.push(head.subarray(0, room));
      queue.unshift(head.subarray(room));
      total = limit;
    } else {
      taken.push(head);
      total += head.length;
    }
  }
  if (taken.length === 1) return taken[0];
  const joined = new Uint8Array(total);
  let at = 0;
  for (const part of taken) {
    joined.set(part, at);
    at += part.length;
  }
  return joined;
}

export class StreamPcmPlayer implements PcmPlayer {
  private queue: Uint8Array[] = [];
  private pendingBytes = 0;
  private opened = false;
  private streaming = false;
  private prebufferFlushed = false;
  private readonly chain = new SerialChain();
  private generation = 0;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private lastHardRestart: number | null = null;
  private recovering = false;

  constructor(
    private readonly platform: PlatformPcmPlayer,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Bytes waiting for the platform (for tests and logs). */
  get pending(): number {
    return this.pendingBytes;
  }

  get isPlaying(): boolean {
    return this.prebufferFlushed;
  }

  private run(operation: () => Promise<void>): Promise<void> {
    return this.chain.run(operation);
  }

  private recount(): void {
    this.pendingBytes = this.queue.reduce((sum, chunk) => sum + chunk.length, 0);
  }

  private cancelIdleFlush(): void {
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  /** Opens the platform player when needed and starts a fresh stream: playback waits for the pre-buffer. */
  private async startPlatformStream(): Promise<void> {
    if (!this.opened) {
      await this.platform.open();
      this.opened = true;
    }
    await this.platform.startStream({
      sampleRate: playbackBudgets.sampleRate,
      channels: 1,
      bufferSize: playbackBudgets.platformBufferBytes,
    });
    this.streaming = true;
    this.prebufferFlushed = false;
    this.cancelIdleFlush();
    this.recount();
  }

  /** A fresh stream that plays what is pending once there is enough, or after the idle flush. */
  private async startStreamAndFlush(): Promise<void> {
    await this.startPlatformStream();
    await this.maybeFlushPrebuffer();
    this.scheduleIdleIfWaiting(this.generation);
  }

  private scheduleIdleIfWaiting(generation: number): void {
    if (generation === this.generation && !this.prebufferFlushed && this.streaming && this.pendingBytes > 0)
      this.schedulePrebufferIdleFlush(generation);
  }

  start(): Promise<void> {
    return this.run(async () => {
      if (!this.streaming) await this.startStreamAndFlush();
    });
  }

  feed(chunk: Uint8Array): Promise<void> {
    if (chunk.length === 0) return Promise.resolve();
    const generation = this.generation;
    return this.run(async () => {
      if (generation !== this.generation) return;
      await this.feedNow(chunk, generation);
    });
  }

  private async feedNow(chunk: Uint8Array, generation: number): Promise<void> {
    this.queue.push(chunk);
    this.pendingBytes += chunk.length;
    this.trimPendingToRealtimeBudget();
    if (!this.streaming) return;
    if (this.prebufferFlushed) {
      await this.maybeFlushStreamBatch();
      return;
    }
    await this.maybeFlushPrebuffer();
    this.scheduleIdleIfWaiting(generation);
  }

  private trimPendingToRealtimeBudget(): void {
    while (this.pendingBytes > playbackBudgets.realtimeBudgetBytes && this.queue.length > 0) {
      const newest = this.queue.pop() as Uint8Array;
      this.pendingBytes -= newest.length;
    }
  }

  private drainChunk(): Uint8Array {
    const chunk = takeUpTo(this.queue, playbackBudgets.drainChunkBytes);
    this.pendingBytes -= chunk.length;
    return chunk;
  }

  private async maybeFlushPrebuffer(): Promise<void> {
    if (!this.streaming || this.prebufferFlushed || this.queue.length === 0) return;
    if (this.pendingBytes < playbackBudgets.prebufferBytes) return;
    this.cancelIdleFlush();
    await this.beginPlayback();
  }

  /** Hands the first piece over and, once it is taken, whatever else is pending. */
  private async beginPlayback(): Promise<void> {
    const chunk = this.drainChunk();
    if (chunk.length === 0) return;
    if (!(await this.safeFeed(chunk))) return;
    this.prebufferFlushed = true;
    if (this.pendingBytes > 0) await this.maybeFlushStreamBatch();
  }

  private schedulePrebufferIdleFlush(generation: number): void {
    this.cancelIdleFlush();
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      void this.run(async () => {
        if (generation !== this.generation) return;
        await this.flushPrebufferAfterIdle();
      });
    }, playbackBudgets.idleFlushMs);
  }

  private async flushPrebufferAfterIdle(): Promise<void> {
    if (!this.streaming || this.prebufferFlushed || this.queue.length === 0) return;
    if (this.pendingBytes < playbackBudgets.prebufferBytes) {
      this.cancelIdleFlush();
      await this.beginPlayback();
    } else {
      await this.maybeFlushPrebuffer();
    }
  }

  private async maybeFlushStreamBatch(): Promise<void> {
    while (this.streaming && this.prebufferFlushed && this.queue.length > 0) {
      const chunk = this.drainChunk();
      if (chunk.length === 0) return;
      if (!(await this.safeFeed(chunk))) return;
    }
  }

  /** A refused piece goes back to the head and the platform stream starts again; the user hears a gap. */
  private async safeFeed(chunk: Uint8Array): Promise<boolean> {
    try {
      await this.platform.feed(chunk);
      return true;
    } catch {
      this.queue.unshift(chunk);
      this.pendingBytes += chunk.length;
      try {
        await this.restartPlayerStream();
      } catch {
        return false;
      }
      // One immediate retry per failure; a platform that keeps refusing is retried by the idle flush,
      // not in a tight loop.
      if (!this.recovering) {
        this.recovering = true;
        try {
          await this.maybeFlushPrebuffer();
        } finally {
          this.recovering = false;
        }
      }
      this.scheduleIdleIfWaiting(this.generation);
      return false;
    }
  }

  private async restartPlayerStream(): Promise<void> {
    if (this.streaming) {
      await this.platform.stop().catch(() => undefined);
      this.streaming = false;
    }
    await this.startPlatformStream();
  }

  private dropPending(): void {
    this.generation += 1;
    this.cancelIdleFlush();
    this.queue = [];
    this.pendingBytes = 0;
    this.prebufferFlushed = false;
  }

  stop(): Promise<void> {
    this.dropPending();
    return this.run(async () => {
      if (this.streaming) {
        this.streaming = false;
        await this.platform.stop();
      }
      if (this.opened) {
        this.opened = false;
        await this.platform.close();
      }
    });
  }

  stopAndDrain(): Promise<void> {
    const now = this.now();
    if (this.lastHardRestart !== null && now - this.lastHardRestart < playbackBudgets.hardRestartSpacingMs) {
      // Too soon after the last restart: what the platform already took plays out.
      this.dropPending();
      return this.run(async () => undefined);
    }
    this.lastHardRestart = now;
    this.dropPending();
    return this.run(async () => {
      if (this.streaming) await this.platform.stop();
      await this.startStreamAndFlush();
    });
  }
}
