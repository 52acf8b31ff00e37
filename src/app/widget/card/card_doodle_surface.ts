// The card board's drawing surface: one finger draws, two pan and zoom the doodle (scale 0.2 to
// 20). A second finger turns the touch into a pinch: the line the first finger began is dropped,
// and nothing is drawn again until every finger has lifted, so a pinch never leaves a stray line.
import { action, makeObservable, observableRef } from 'mobx';
import type { CardStroke, StrokePoint } from '../../model/card/card_doodle';
import type { BoardSize } from '../../model/card/card_message_entity';
import {
  identityTransform,
  panBy,
  zoomAbout,
  type ViewerBounds,
  type ViewerTransform,
} from '../../../widget/interactive_viewer_math';

export const doodleMinScale = 0.2;
export const doodleMaxScale = 20;

/** What the surface needs of the composer. */
export interface DoodleSurfaceHost {
  readonly isDoodleMode: boolean;
  readonly penColor: number;
  addStroke(stroke: CardStroke): void;
  /** A finger lifted from the surface. */
  handleDoodleChanged(): void;
}

export class CardDoodleSurface {
  /** The doodle's pan and zoom, its shift measured from the board's centre. */
  transform: ViewerTransform = identityTransform;
  /** The line under the finger, in the doodle's own coordinates. */
  live: CardStroke | null = null;
  private readonly pointers = new Map<number, StrokePoint>();
  private drawingPointer: number | null = null;
  private pinching = false;
  private lastPinch: { centre: StrokePoint; distance: number } | null = null;

  constructor(
    private readonly size: BoardSize,
    private readonly host: DoodleSurfaceHost,
  ) {
    makeObservable<CardDoodleSurface, 'pinchStep'>(this, {
      transform: observableRef,
      live: observableRef,
      pointerDown: action,
      pointerMove: action,
      pointerUp: action,
      pointerCancel: action,
      pinchStep: action,
    });
  }

  private get bounds(): ViewerBounds {
    return {
      minScale: doodleMinScale,
      maxScale: doodleMaxScale,
      width: this.size.width,
      height: this.size.height,
    };
  }

  /** A point on the board (from its top-left corner) in the doodle's own coordinates. */
  toDoodle(at: StrokePoint): StrokePoint {
    const { scale, x, y } = this.transform;
    const cx = this.size.width / 2;
    const cy = this.size.height / 2;
    return { x: (at.x - cx - x) / scale + cx, y: (at.y - cy - y) / scale + cy };
  }

  /** The SVG transform that draws the doodle as panned and zoomed. */
  get svgTransform(): string {
    const { scale, x, y } = this.transform;
    const cx = this.size.width / 2;
    const cy = this.size.height / 2;
    return `translate(${String(cx + x)} ${String(cy + y)}) scale(${String(scale)}) translate(${String(-cx)} ${String(-cy)})`;
  }

  /** A finger touched the board at `at` (from the board's top-left corner). */
  pointerDown(id: number, at: StrokePoint): void {
    if (!this.host.isDoodleMode) return;
    this.pointers.set(id, at);
    if (this.pointers.size === 1 && !this.pinching) {
      this.drawingPointer = id;
      this.live = { points: [this.toDoodle(at)], color: this.host.penColor };
      return;
    }
    // A second finger: this touch is a pinch from now on.
    this.pinching = true;
    this.drawingPointer = null;
    this.live = null;
    this.lastPinch = this.pinchShape();
  }

  pointerMove(id: number, at: StrokePoint): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, at);
    if (this.pinching) {
      this.pinchStep();
      return;
    }
    if (id === this.drawingPointer && this.live)
      this.live = { ...this.live, points: [...this.live.points, this.toDoodle(at)] };
  }

  pointerUp(id: number): void {
    this.release(id, true);
  }

  /** The browser took the touch over: its line is not kept. */
  pointerCancel(id: number): void {
    this.release(id, false);
  }

  private release(id: number, keep: boolean): void {
    if (!this.pointers.delete(id)) return;
    if (id === this.drawingPointer) {
      const stroke = this.live;
      this.drawingPointer = null;
      this.live = null;
      if (keep && stroke) this.host.addStroke(stroke);
    }
    if (this.pinching) this.lastPinch = this.pinchShape();
    if (this.pointers.size === 0) {
      this.pinching = false;
      this.lastPinch = null;
    }
    this.host.handleDoodleChanged();
  }

  /** The first two fingers' centre and spread. */
  private pinchShape(): { centre: StrokePoint; distance: number } | null {
    const [a, b] = [...this.pointers.values()];
    if (!a) return null;
    const other = b ?? a;
    return {
      centre: { x: (a.x + other.x) / 2, y: (a.y + other.y) / 2 },
      distance: b ? Math.hypot(a.x - b.x, a.y - b.y) : 0,
    };
  }

  private pinchStep(): void {
    const before = this.lastPinch;
    const now = this.pinchShape();
    this.lastPinch = now;
    if (!before || !now) return;
    const panned = panBy(
      this.transform,
      now.centre.x - before.centre.x,
      now.centre.y - before.centre.y,
      this.bounds,
    );
    const factor = now.distance > 0 && before.distance > 0 ? now.distance / before.distance : 1;
    const focal = { x: now.centre.x - this.size.width / 2, y: now.centre.y - this.size.height / 2 };
    this.transform = factor === 1 ? panned : zoomAbout(panned, factor, focal, this.bounds);
  }
}
