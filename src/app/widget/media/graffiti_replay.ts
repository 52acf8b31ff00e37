// Replays a stored doodle on a canvas: strokes point by point at the document's speed, shapes
// whole. A new start makes every timer of the previous one stop.
import { HttpManager } from '../../../http/http_manager';
import {
  isStroke,
  parseDoodleDocument,
  replayInterval,
  strokePen,
  strokeScaleDivisor,
  timeList,
  type DoodleItem,
} from '../../../utils/doodle/doodle_document';
import {
  browserReplayClock,
  replayPoints,
  ReplayTimers,
  type DoodleCanvas,
  type PointReplay,
  type ReplayClock,
} from '../../../utils/doodle/doodle_canvas';
import { SignedMediaService } from '../../services/signed_media_service';

export type { DoodleCanvas, ReplayClock } from '../../../utils/doodle/doodle_canvas';

export interface GraffitiReplayDeps {
  sign(url: string): Promise<string>;
  get(url: string): Promise<{ status: number; bytes: Uint8Array }>;
  clock: ReplayClock;
}

/**
 * The singletons are looked up inside the arrows, at call time, so loading this module does not
 * touch them.
 */
export const appGraffitiReplayDeps: GraffitiReplayDeps = {
  sign: (url) => SignedMediaService.instance.sign(url),
  get: (url) => HttpManager.instance.storageRequest({ method: 'GET', url }),
  clock: browserReplayClock,
};

export class GraffitiReplay {
  /**
   * Replaced only by a download that yields items; after a failure or an empty document it keeps
   * what it had.
   */
  contents: DoodleItem[] = [];
  index = 0;
  timeValue = 0.5;
  /**
   * The number of the current run. Callbacks remember the number they were made under and do
   * nothing once it has moved on.
   */
  generation = 0;
  private readonly timers = new ReplayTimers();
  private strokeUnderWay: PointReplay | null = null;

  constructor(
    readonly url: string,
    private readonly canvas: DoodleCanvas,
    private readonly deps: GraffitiReplayDeps = appGraffitiReplayDeps,
  ) {}

  /** Downloads the document, then replays it (also when the download failed: an empty canvas). */
  async start(): Promise<void> {
    if (this.url === '') return;
    await this.downloadFile();
    this.startAnimation();
  }

  /**
   * A status other than 200, unreadable JSON and a failed signing or request are logged, not
   * thrown, so start still goes on to startAnimation.
   */
  async downloadFile(): Promise<void> {
    try {
      const reply = await this.deps.get(await this.deps.sign(this.url));
      if (reply.status !== 200) {
        console.log(`doodle download failed: HTTP ${String(reply.status)}`);
        return;
      }
      const document = parseDoodleDocument(JSON.parse(new TextDecoder().decode(reply.bytes)));
      this.timeValue = document.timeValue;
      if (document.items.length === 0) return;
      this.contents = document.items;
    } catch (error) {
      console.log(`doodle download failed: ${String(error)}`);
    }
  }

  /**
   * Registers a timer's cancel function with the shared timers, so dispose reaches it. Each
   * one-shot calls the returned function when it fires.
   */
  private schedule(cancel: () => void): () => void {
    return this.timers.add(cancel);
  }

  startAnimation(): void {
    // The old stroke is dropped without finish, which would draw its remaining points onto the
    // canvas about to be cleared.
    this.strokeUnderWay = null;
    this.canvas.clear();
    this.generation += 1;
    const generation = this.generation;
    const stop = this.schedule(
      this.deps.clock.after(100, () => {
        stop();
        this.index = 0;
        const interval = replayInterval(this.timeValue);
        this._startTimer(timeList(this.contents, interval), generation, interval);
      }),
    );
  }

  /**
   * Draws the item at index, then waits for its time plus 50 ms and calls itself for the next,
   * until the index passes the end. At a 30 ms interval a 20-point stroke holds the next item back
   * by 600 + 50 = 650 ms.
   */
  _startTimer(times: number[], generation: number, interval: number): void {
    if (generation !== this.generation || this.index >= this.contents.length) return;
    const entry = this.contents[this.index]!;
    // A stroke still under way (its timer came late) ends before the next item begins.
    this.strokeUnderWay?.finish();
    this.strokeUnderWay = null;
    if (isStroke(entry)) this.startPaintAnimation(entry, generation, interval);
    else this.canvas.addShape(entry);
    const stop = this.schedule(
      this.deps.clock.after(Math.floor(times[this.index] ?? interval) + 50, () => {
        stop();
        if (generation !== this.generation) return;
        // The index is shared between runs, so it moves only after the generation check; a late
        // timer of an old run would otherwise skip an item in the new one.
        this.index += 1;
        this._startTimer(times, generation, interval);
      }),
    );
  }

  startPaintAnimation(
    entry: Extract<DoodleItem, { type: 'SimpleLine' | 'Eraser' }>,
    generation: number,
    interval: number,
  ): void {
    if (generation !== this.generation || entry.steps.length === 0) return;
    // Keeps endStroke from being called when the very first step has no coordinates and no stroke
    // was opened.
    let begun = false;
    const pen = strokePen(entry);
    const last = entry.steps.length - 1;
    this.strokeUnderWay = replayPoints(
      this.deps.clock,
      this.timers,
      Math.floor(interval),
      entry.steps.length,
      (i) => {
        const { x, y } = entry.steps[i]!;
        // The stroke ends at the first step without coordinates, and the steps after it are not
        // drawn.
        if (x === undefined || y === undefined) {
          if (begun) this.canvas.endStroke();
          return false;
        }
        const at = { dx: x / strokeScaleDivisor, dy: y / strokeScaleDivisor };
        // The first point opens the stroke and is then also sent through lineTo, so a stroke of n
        // points makes n lineTo calls. With a single point, begin, line and end all happen in this
        // one call.
        if (i === 0) {
          this.canvas.beginStroke(at, pen);
          begun = true;
        }
        this.canvas.lineTo(at);
        if (i === last) this.canvas.endStroke();
        return true;
      },
      () => generation === this.generation,
    );
  }

  /**
   * Raising the generation turns callbacks of the current run into no-ops, even one that still
   * fires after its timer was stopped.
   */
  dispose(): void {
    this.generation += 1;
    this.timers.stopAll();
  }
}
