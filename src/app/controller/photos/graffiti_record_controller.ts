// "/graffitiRecord": the editor's history drawn again item by item, freehand strokes point by point
// at the slider's speed; "send" turns what is drawn into a one-frame GIF for Send Love.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { fileStore, temporaryDirectory } from '../../../platform/file_store';
import { appNavigator } from '../../../utils/app_navigator';
import {
  browserReplayClock,
  replayPoints,
  ReplayTimers,
  type PointReplay,
  type ReplayClock,
} from '../../../utils/doodle/doodle_canvas';
import { DrawingBoardController } from '../../../utils/doodle/drawing_board';
import type { DrawingContent } from '../../../utils/doodle/drawing_contents';
import { isPlainObject } from '../../../utils/json_text';
import type { Lifecycle } from '../../../utils/object_registry';
import type { CustomFileModel } from '../../model/photos/picked_media_models';
import { createGif } from './doodle_gif';
import { textList } from './graffiti_controller';

/** Milliseconds per point: a jump at the middle, 30 ms at 0.5 and just under 6 ms above it. */
export function stepTime(speedValue: number): number {
  // The middle belongs to the slow side: 0 gives 40, 0.51 gives 5.9 and 1 gives 1. The result is
  // positive only below 1.1, which setSpeed()'s clamp to 1 respects.
  return speedValue > 0.5 ? (1.1 - speedValue) * 10 : (2.0 - speedValue) * 20;
}

/**
 * These two are redrawn through the board's pointer calls; other contents are added to it whole.
 */
export const isPointReplayed = (content: DrawingContent): boolean =>
  content.type === 'SimpleLine' || content.type === 'Eraser';

interface PathJson {
  steps: { x: number; y: number }[];
  color: number;
  strokeWidth: number | null;
}

/** The JSON form's points and paint; points without coordinates are left out. */
export function pathOf(content: DrawingContent): PathJson {
  // Each level falls back to an empty value, so a content whose JSON lacks a path or paint gives
  // no steps and default paint instead of throwing.
  const json = content.toJson();
  const path = isPlainObject(json.path) ? json.path : {};
  const paint = isPlainObject(json.paint) ? json.paint : {};
  const steps = (Array.isArray(path.steps) ? path.steps : [])
    .filter(isPlainObject)
    .filter((s) => typeof s.x === 'number' && typeof s.y === 'number')
    .map((s) => ({ x: s.x as number, y: s.y as number }));
  // `>>> 0` makes a signed 32-bit colour unsigned: -16777216 becomes 0xff000000. A null width
  // tells startPaintAnimation() to leave the board's width as it is.
  return {
    steps,
    color: typeof paint.color === 'number' ? paint.color >>> 0 : 0xff000000,
    strokeWidth: typeof paint.strokeWidth === 'number' ? paint.strokeWidth : null,
  };
}

/** One time per item: n points of a replayed stroke take n steps, anything else one. */
export function timeList(record: readonly DrawingContent[], step: number): number[] {
  return record.map((content) => {
    if (!isPointReplayed(content)) return step;
    const n = pathOf(content).steps.length;
    return n > 0 ? n * step : step;
  });
}

export const imagePattern = /\.(jpg|jpeg|png|gif|bmp|webp|heic|heif)/i;

export interface GraffitiRecordDeps {
  clock: ReplayClock;
  createGif(png: Blob): Promise<Uint8Array>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  uuid(): string;
  now(): Date;
  push(name: string, args: unknown): void;
}

const liveGraffitiRecordDeps: GraffitiRecordDeps = {
  clock: browserReplayClock,
  createGif,
  // The store is looked up at each write, not when the module loads.
  write: (path, bytes) => fileStore().write(path, bytes),
  uuid: () => crypto.randomUUID(),
  now: () => new Date(),
  push: (name, args) => void appNavigator.push(name, args),
};

/** The picked-file record of a written file. */
export interface DoodleMediaFile extends CustomFileModel {
  path: string;
}

/**
 * A run is startAnimation(), a 1 s wait, then _startTimer() item by item until the record ends.
 * Timers of several runs can be pending at once, so each start takes a new `playGeneration` and
 * passes it along; a step that carries an older one returns without drawing.
 */
export class GraffitiRecordController implements Lifecycle {
  static readonly registryKey = 'GraffitiRecordController';
  record: DrawingContent[] = [];
  albumIdsList: string[] = [];
  deviceIdList: string[] | null = null;
  playIndex = 0;
  speedValue = 0.5;
  playGeneration = 0;
  /**
   * Set by grabbing the slider and cleared when a run's start wait ends, not by the release
   * itself.
   */
  isPaused = false;
  isSending = false;
  readonly drawingController = new DrawingBoardController();
  private readonly timers = new ReplayTimers();
  /**
   * This run's latest stroke replay, kept so that the next item can finish it first.
   */
  private strokeUnderWay: PointReplay | null = null;

  constructor(
    private readonly args: unknown = undefined,
    private readonly deps: GraffitiRecordDeps = liveGraffitiRecordDeps,
  ) {
    // Views are notified of these two fields; `playIndex`, `isPaused` and `playGeneration` are
    // plain bookkeeping.
    makeObservable(this, {
      speedValue: observable,
      isSending: observable,
      setSpeed: action,
    });
  }

  onInit(): void {
    if (isPlainObject(this.args)) {
      const record = this.args.record;
      // pathOf() calls toJson() on the items, so entries without it are dropped here. filter()
      // makes a new array, but the contents in it are still the objects passed in.
      if (Array.isArray(record))
        this.record = record.filter(
          (c: unknown): c is DrawingContent =>
            typeof c === 'object' && c !== null && typeof (c as DrawingContent).toJson === 'function',
        );
      this.albumIdsList = textList(this.args.albumIdsList) ?? [];
      this.deviceIdList = textList(this.args.deviceIdList);
    }
    this.startAnimation();
  }

  onReady(): void {}

  /** Nothing runs on after the screen has gone. */
  onClose(): void {
    // The raised generation outdates the current run, so a callback that still came through would
    // draw nothing.
    this.playGeneration += 1;
    this.timers.stopAll();
  }

  private schedule(cancel: () => void): () => void {
    return this.timers.add(cancel);
  }

  setSpeed(value: number): void {
    this.speedValue = Math.min(1, Math.max(0, value));
  }

  /** A drag of the slider holds the replay: no further item starts. */
  onSpeedDragStart(): void {
    this.isPaused = true;
  }

  onSpeedDragEnd(): void {
    this.startAnimation();
  }

  /**
   * Ends the stroke on the board before clearing it, and forgets `strokeUnderWay` so that the new
   * run cannot finish an old stroke on the empty board. Two releases within a second leave two
   * waits pending: the older one's _startTimer() sees the higher generation and returns, and the
   * newer one draws.
   */
  startAnimation(): void {
    this.strokeUnderWay = null;
    this.drawingController.pointerUp();
    this.drawingController.clear();
    this.playGeneration += 1;
    const generation = this.playGeneration;
    // The clock must not call back synchronously: `stop` has no value until after() has returned.
    const stop = this.schedule(
      this.deps.clock.after(1000, () => {
        stop();
        this.drawingController.pointerUp();
        this.playIndex = 0;
        this.isPaused = false;
        // The speed is read once per run: a change during the wait still counts, a later one needs
        // a new run.
        const step = stepTime(this.speedValue);
        this._startTimer(timeList(this.record, step), generation, step);
      }),
    );
  }

  /**
   * Draws the item at `playIndex`, then books the next one for when this item's time and a 50 ms
   * gap are over. A 100-point stroke at 30 ms holds the next item back 3,050 ms, a rectangle 80
   * ms. Past the last item it returns, which ends the run; an empty record ends there at once.
   */
  _startTimer(times: number[], generation: number, step: number): void {
    if (this.isPaused || generation < this.playGeneration || this.playIndex >= this.record.length) return;
    const content = this.record[this.playIndex]!;
    // A stroke still under way (its timer came late) ends before the next item begins.
    this.strokeUnderWay?.finish();
    this.strokeUnderWay = null;
    if (isPointReplayed(content))
      this.startPaintAnimation(pathOf(content), generation, content.type === 'Eraser', step);
    else this.drawingController.addContent(content);
    const stop = this.schedule(
      this.deps.clock.after(Math.trunc(times[this.playIndex] ?? step) + 50, () => {
        stop();
        // Tested before `playIndex` moves, because the runs share that field and an outdated one
        // would make the current run skip an item.
        if (this.isPaused || generation < this.playGeneration) return;
        this.playIndex += 1;
        this._startTimer(times, generation, step);
      }),
    );
  }

  /**
   * Width and colour go to the board before the first point, since a change of paint affects the
   * next stroke and not one already begun. An empty path returns before either is touched, and the
   * caller's wait still leads on to the next item.
   */
  startPaintAnimation(path: PathJson, generation: number, isEraser: boolean, step: number): void {
    if (this.isPaused || generation < this.playGeneration || path.steps.length === 0) return;
    const board = this.drawingController;
    if (path.strokeWidth !== null) board.setStrokeWidth(path.strokeWidth);
    board.setColor(isEraser ? 0xffffffff : path.color);
    const last = path.steps.length - 1;
    this.strokeUnderWay = replayPoints(
      this.deps.clock,
      this.timers,
      Math.trunc(step),
      path.steps.length,
      (counter) => {
        // Point 0 puts the pen down and the last point lifts it. In a one-point stroke both happen
        // in the same call, so it too ends up in the history.
        const { x, y } = path.steps[counter]!;
        if (counter === 0) board.pointerDown({ dx: x, dy: y });
        else board.pointerMove({ dx: x, dy: y });
        if (counter === last) board.pointerUp();
        return true;
      },
      // A held replay still finishes the stroke under way.
      () => generation >= this.playGeneration,
    );
  }

  /**
   * Captures what is drawn now and hands it on as a GIF. A second tap while one runs is ignored; a
   * failed capture or encoding allows another, a failed write leaves it set.
   */
  async send(capture: () => Promise<Blob | null>): Promise<void> {
    // Tested and set with no await in between, so two quick taps cannot both pass.
    if (this.isSending) return;
    this.setSending(true);
    let gif: Uint8Array;
    try {
      const png = await capture();
      if (!png) {
        this.setSending(false);
        return;
      }
      gif = await this.deps.createGif(png);
    } catch (error) {
      console.log(`doodle capture failed: ${String(error)}`);
      this.setSending(false);
      return;
    }
    await this.uploadFile(gif);
  }

  /**
   * Writes the file before building any arguments, so a failed write returns without opening Send
   * Love. The error is logged rather than thrown, which means send() completes normally in that
   * case too.
   */
  async uploadFile(gif: Uint8Array): Promise<void> {
    const name = `${this.deps.uuid()}.gif`;
    const path = `${temporaryDirectory}/${name}`;
    try {
      await this.deps.write(path, gif);
    } catch (error) {
      console.log(`doodle file write failed: ${String(error)}`);
      return;
    }
    const date = this.deps.now();
    const file = new File([gif as BlobPart], name, { type: 'image/gif', lastModified: date.getTime() });
    const media: DoodleMediaFile = { file, path, dateMs: date.getTime(), date };
    const mediaFiles = [media];
    // The name ends in .gif, so the one file passes the pattern and goes out both as media and as
    // photo.
    const photoFiles = mediaFiles.filter((m) => imagePattern.test(m.path));
    this.deps.push('/keyPoint', {
      mediaFiles,
      albumIdsList: this.albumIdsList,
      deviceIdList: this.deviceIdList,
      photoFiles,
      titleMap: Object.fromEntries(photoFiles.map((m) => [m.path, m.path])),
      backCount: 4,
    });
  }

  /**
   * send() also calls this after an await, where an action around its start would no longer apply;
   * runInAction() covers each change by itself.
   */
  private setSending(value: boolean): void {
    runInAction(() => (this.isSending = value));
  }
}
