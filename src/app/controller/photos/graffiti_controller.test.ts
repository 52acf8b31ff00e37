/*
 * Drives the doodle editor's controller without a screen and reads the result off its drawing
 * board. Each case gets a fresh controller from editor(), whose fake navigation writes to `log`
 * and `pushed` instead of changing screens, and stroke() plays a pen drag on the board. The cases
 * follow the tools into the next stroke, the history into the replay's arguments, and the
 * history's length into the choice between leaving and asking.
 */
import { describe, expect, it } from 'vitest';
import { GraffitiController, type GraffitiDeps } from './graffiti_controller';

/**
 * `quit` is the sheet's answer, undefined standing for a sheet closed without quitting. onInit()
 * has to run here, since it reads the albums from `args` and gives the board its first tool,
 * colour and width.
 */
function editor(args: unknown = undefined, quit: 'quit' | undefined = undefined) {
  const log: string[] = [];
  const pushed: { name: string; args: unknown }[] = [];
  const deps: GraffitiDeps = {
    push: (name, a) => void pushed.push({ name, args: a }),
    back: async () => void log.push('back'),
    askQuit: async () => {
      log.push('sheet');
      return quit;
    },
  };
  const controller = new GraffitiController(args, deps);
  controller.onInit();
  return { controller, board: controller.drawingController, log, pushed };
}

function stroke(controller: GraffitiController): void {
  const board = controller.drawingController;
  board.pointerDown({ dx: 1, dy: 1 });
  board.pointerMove({ dx: 9, dy: 9 });
  board.pointerUp();
}

describe('GraffitiController', () => {
  it('starts with a black freehand line 6 wide, "Next" off', () => {
    const { controller, board } = editor();
    expect(board.tool.type).toBe('SimpleLine');
    expect(board.color).toBe(0xff000000);
    expect(board.strokeWidth).toBe(6);
    expect(controller.canNext).toBe(false);
    expect(controller.albumIdsList).toEqual([]);
  });

  it.each([
    [0, 0],
    [0.5, 15],
    [1, 30],
  ])('the width slider at %d gives stroke width %d', (value, width) => {
    const { controller, board } = editor();
    controller.setLineWidth(value);
    expect(board.strokeWidth).toBe(width);
  });

  it('keeps the eraser when a line type is chosen, until the pen is tapped', () => {
    const { controller, board } = editor();
    controller.selectEraser();
    controller.selectLineType(3);
    expect(board.tool.type).toBe('Eraser');
    controller.selectPen();
    expect(board.tool.type).toBe('Rectangle');
  });

  it('applies a colour to the next stroke only', () => {
    const { controller, board } = editor();
    stroke(controller);
    controller.selectColor(6);
    stroke(controller);
    // Index 6 of the colour list is '#DF3131', which reaches the board as opaque 0xffdf3131. The
    // first stroke stays black, so a content must keep the paint it was drawn with.
    expect(board.history.map((c) => (c.toJson().paint as { color: number }).color)).toEqual([
      0xff000000, 0xffdf3131,
    ]);
  });

  it('hands the whole history, undone strokes too, and the albums to the replay', () => {
    const { controller, board, pushed } = editor({ albumIdsList: ['12', 34] });
    stroke(controller);
    stroke(controller);
    board.undo();
    expect(controller.canNext).toBe(true);
    controller.next();
    expect(pushed).toHaveLength(1);
    expect(pushed[0]!.name).toBe('/graffitiRecord');
    const args = pushed[0]!.args as { record: unknown[]; albumIdsList: string[] };
    // toBe compares identity: the replay receives the board's own history array, not a copy.
    expect(args.record).toBe(board.history);
    expect(args.record).toHaveLength(2);
    expect(args.albumIdsList).toEqual(['12', '34']);
  });

  it.each<[string, boolean, 'quit' | undefined, string[]]>([
    ['an empty board closes at once', false, undefined, ['back']],
    ['a drawing asks, and keeping it stays', true, undefined, ['sheet']],
    ['a drawing asks, and quitting leaves', true, 'quit', ['sheet', 'back']],
  ])('back: %s', async (_, drawn, answer, expected) => {
    const { controller, log } = editor(undefined, answer);
    if (drawn) stroke(controller);
    await controller.onBack();
    expect(log).toEqual(expected);
  });

  // Undo leaves the stroke in the history, so the first onBack() opens the sheet, whose undefined
  // answer keeps the editor open. reset() empties the history, and the second call goes straight
  // back.
  it('asks before leaving while only undone strokes remain, not after reset', async () => {
    const { controller, board, log } = editor();
    stroke(controller);
    board.undo();
    await controller.onBack();
    board.reset();
    await controller.onBack();
    expect(log).toEqual(['sheet', 'back']);
    expect(controller.canNext).toBe(false);
  });
});
