// "/graffiti": the doodle editor's tools (line type, colour, width, eraser) over its drawing board,
// the leave check, and "Next" handing the board's whole history to the replay.
import { action, makeObservable, observable } from 'mobx';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { appNavigator } from '../../../utils/app_navigator';
import { DrawingBoardController } from '../../../utils/doodle/drawing_board';
import { Eraser, lineContent } from '../../../utils/doodle/drawing_contents';
import { isPlainObject } from '../../../utils/json_text';
import { KxColorUtils } from '../../../utils/kx_color_utils';
import { back } from '../../../utils/kx_navigation_utils';
import type { Lifecycle } from '../../../utils/object_registry';
import { graffitiQuitSheetKind } from '../../model/photos/graffiti_quit_sheet';

export const doodleColorList = [
  '#000000',
  '#808080',
  '#A9A9A9',
  '#FFFFFF',
  '#0000FF',
  '#00FF00',
  '#DF3131',
  '#FFFF00',
  '#DC7352',
  '#800080',
] as const;

/** The widest stroke, at the slider's end. */
export const doodleMaxLineWidth = 30;

export interface GraffitiDeps {
  push(name: string, args: unknown): void;
  back(): Promise<void>;
  askQuit(): Promise<'quit' | undefined>;
}

const liveGraffitiDeps: GraffitiDeps = {
  push: (name, args) => void appNavigator.push(name, args),
  back: () => back(),
  askQuit: () => overlayStack.open(graffitiQuitSheetKind, {}),
};

export const textList = (value: unknown): string[] | null =>
  Array.isArray(value) ? value.map((v) => (typeof v === 'string' ? v : String(v))) : null;

export class GraffitiController implements Lifecycle {
  static readonly registryKey = 'GraffitiController';
  readonly colorList: readonly string[] = doodleColorList;
  colorIndex = 0;
  lineTypeIndex = 0;
  isEraser = false;
  lineWidthValue = 0.2;
  albumIdsList: string[] = [];
  readonly drawingController = new DrawingBoardController();

  constructor(
    private readonly args: unknown = undefined,
    private readonly deps: GraffitiDeps = liveGraffitiDeps,
  ) {
    makeObservable(this, {
      colorIndex: observable,
      lineTypeIndex: observable,
      isEraser: observable,
      lineWidthValue: observable,
      selectPen: action,
      selectEraser: action,
      setLineWidth: action,
      selectColor: action,
      selectLineType: action,
    });
  }

  onInit(): void {
    if (isPlainObject(this.args)) this.albumIdsList = textList(this.args.albumIdsList) ?? [];
    this.updateDrawLine();
    this.updateDrawColor();
    this.updateDrawLineWidth();
  }

  onReady(): void {}

  onClose(): void {}

  updateDrawLine(): void {
    this.drawingController.setTool(this.isEraser ? new Eraser() : lineContent(this.lineTypeIndex));
  }

  updateDrawColor(): void {
    const color = this.colorList[this.colorIndex] ?? this.colorList[0]!;
    this.drawingController.setColor(KxColorUtils.hexStringColor(color).value);
  }

  updateDrawLineWidth(): void {
    this.drawingController.setStrokeWidth(this.lineWidthValue * doodleMaxLineWidth);
  }

  selectPen(): void {
    this.isEraser = false;
    this.updateDrawLine();
  }

  selectEraser(): void {
    this.isEraser = true;
    this.updateDrawLine();
  }

  setLineWidth(value: number): void {
    this.lineWidthValue = Math.min(1, Math.max(0, value));
    this.updateDrawLineWidth();
  }

  selectColor(index: number): void {
    this.colorIndex = index;
    this.updateDrawColor();
  }

  /** While the eraser is on, the choice waits for the pen. */
  selectLineType(index: number): void {
    this.lineTypeIndex = index;
    this.updateDrawLine();
  }

  /** Undone contents count: they are still in the history. */
  get canNext(): boolean {
    return this.drawingController.history.length > 0;
  }

  next(): void {
    if (!this.canNext) return;
    this.deps.push('/graffitiRecord', {
      record: this.drawingController.history,
      albumIdsList: this.albumIdsList,
    });
  }

  /** The title bar's back: an empty board closes at once, anything drawn asks first. */
  async onBack(): Promise<void> {
    if (this.drawingController.history.length === 0) {
      await this.deps.back();
      return;
    }
    // The sheet has closed itself when this completes; the editor goes next.
    if ((await this.deps.askQuit()) === 'quit') await this.deps.back();
  }
}
