// The drawing board's state: its history of finished contents with a current step, the style
// every new content takes at touch-down, and the tool copied then. Views draw `visible` and
// `active` again whenever `revision` changes.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Eraser, SimpleLine, strokePaint, type DrawingContent } from './drawing_contents';
import type { DoodlePoint } from './doodle_document';

export class DrawingBoardController {
  /** Finished contents, undone ones included until a new content discards them. */
  history: DrawingContent[] = [];
  currentIndex = 0;
  /** The content under the finger, not yet in the history. */
  active: DrawingContent | null = null;
  /** 0xAARRGGBB. */
  color = 0xff000000;
  strokeWidth = 4;
  tool: DrawingContent = new SimpleLine();
  revision = 0;

  constructor() {
    makeObservable(this, {
      history: observableRef,
      currentIndex: observable,
      revision: observable,
      pointerDown: action,
      pointerMove: action,
      pointerUp: action,
      addContent: action,
      undo: action,
      redo: action,
      reset: action,
      clear: action,
    });
  }

  get canUndo(): boolean {
    return this.currentIndex > 0;
  }

  get canRedo(): boolean {
    return this.currentIndex < this.history.length;
  }

  /** What the board shows: the history up to the current step. */
  get visible(): readonly DrawingContent[] {
    return this.history.slice(0, this.currentIndex);
  }

  setColor(argb: number): void {
    this.color = argb >>> 0;
  }

  setStrokeWidth(width: number): void {
    this.strokeWidth = width;
  }

  setTool(content: DrawingContent): void {
    this.tool = content;
  }

  /** An eraser has nothing to remove before the first step, so it starts nothing there. */
  pointerDown(at: DoodlePoint): void {
    if (this.tool instanceof Eraser && this.currentIndex === 0) return;
    const content = this.tool.copy();
    content.paint = strokePaint(this.color, this.strokeWidth);
    content.startDraw(at);
    this.active = content;
    this.revision += 1;
  }

  pointerMove(at: DoodlePoint): void {
    if (!this.active) return;
    this.active.drawing(at);
    this.revision += 1;
  }

  pointerUp(): void {
    const content = this.active;
    if (!content) return;
    this.active = null;
    this.addContent(content);
  }

  /** Discards the contents after the current step, then appends. */
  addContent(content: DrawingContent): void {
    this.history = [...this.history.slice(0, this.currentIndex), content];
    this.currentIndex = this.history.length;
    this.revision += 1;
  }

  undo(): void {
    if (!this.canUndo) return;
    this.currentIndex -= 1;
    this.revision += 1;
  }

  redo(): void {
    if (!this.canRedo) return;
    this.currentIndex += 1;
    this.revision += 1;
  }

  reset(): void {
    this.active = null;
    this.history = [];
    this.currentIndex = 0;
    this.revision += 1;
  }

  /** Ends a stroke in progress and empties the board. */
  clear(): void {
    this.reset();
  }
}
