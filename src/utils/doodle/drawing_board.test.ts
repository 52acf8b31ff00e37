import { describe, expect, it } from 'vitest';
import { DrawingBoardController } from './drawing_board';
import { Eraser, lineContent, SimpleLine } from './drawing_contents';

function stroke(board: DrawingBoardController, from = 0): void {
  board.pointerDown({ dx: from, dy: from });
  board.pointerMove({ dx: from + 5, dy: from + 5 });
  board.pointerUp();
}

type Step = 'stroke' | 'undo' | 'redo' | 'reset';

describe('DrawingBoardController history', () => {
  it.each<[string, Step[], { length: number; index: number; undo: boolean; redo: boolean }]>([
    ['starts empty', [], { length: 0, index: 0, undo: false, redo: false }],
    ['one stroke', ['stroke'], { length: 1, index: 1, undo: true, redo: false }],
    ['an undone stroke stays listed', ['stroke', 'undo'], { length: 1, index: 0, undo: false, redo: true }],
    ['redo brings it back', ['stroke', 'undo', 'redo'], { length: 1, index: 1, undo: true, redo: false }],
    [
      'a new stroke discards the undone ones',
      ['stroke', 'stroke', 'undo', 'undo', 'stroke'],
      { length: 1, index: 1, undo: true, redo: false },
    ],
    ['undo stops at 0', ['stroke', 'undo', 'undo'], { length: 1, index: 0, undo: false, redo: true }],
    ['redo stops at the end', ['stroke', 'redo'], { length: 1, index: 1, undo: true, redo: false }],
    [
      'reset empties it',
      ['stroke', 'stroke', 'undo', 'reset'],
      { length: 0, index: 0, undo: false, redo: false },
    ],
  ])('%s', (_, steps, expected) => {
    const board = new DrawingBoardController();
    steps.forEach((step, i) => (step === 'stroke' ? stroke(board, i * 10) : board[step]()));
    expect({
      length: board.history.length,
      index: board.currentIndex,
      undo: board.canUndo,
      redo: board.canRedo,
    }).toEqual(expected);
    expect(board.visible).toHaveLength(expected.index);
  });

  it('gives every stroke its own content with the style of its touch-down', () => {
    const board = new DrawingBoardController();
    board.setColor(0xff0000ff);
    board.setStrokeWidth(6);
    stroke(board);
    board.setColor(0xffdf3131);
    board.setStrokeWidth(12);
    stroke(board, 20);
    const [first, second] = board.history;
    expect(first).not.toBe(second);
    expect(first!.toJson()).toMatchObject({
      type: 'SimpleLine',
      path: {
        steps: [
          { type: 'moveTo', x: 0, y: 0 },
          { type: 'lineTo', x: 5, y: 5 },
        ],
      },
      paint: { color: 0xff0000ff, strokeWidth: 6, strokeCap: 1, strokeJoin: 1 },
    });
    expect(second!.toJson()).toMatchObject({ paint: { color: 0xffdf3131, strokeWidth: 12 } });
  });

  it('starts no eraser stroke before the first step', () => {
    const board = new DrawingBoardController();
    board.setTool(new Eraser());
    stroke(board);
    expect(board.history).toHaveLength(0);
    board.setTool(new SimpleLine());
    stroke(board);
    board.setTool(new Eraser());
    stroke(board, 1);
    expect(board.history.map((c) => c.type)).toEqual(['SimpleLine', 'Eraser']);
  });

  it.each([
    [0, 'SimpleLine'],
    [1, 'SmoothLine'],
    [2, 'StraightLine'],
    [3, 'Rectangle'],
    [4, 'Circle'],
    [5, 'Triangle'],
  ])('line type %i draws a %s that names itself', (index, type) => {
    const board = new DrawingBoardController();
    board.setTool(lineContent(index));
    stroke(board, 10);
    expect(board.history[0]!.type).toBe(type);
    expect(board.history[0]!.toJson().type).toBe(type);
  });

  it('draws a circle, never an ellipse, centred on the touch-down point', () => {
    const board = new DrawingBoardController();
    board.setTool(lineContent(4));
    board.pointerDown({ dx: 10, dy: 10 });
    board.pointerMove({ dx: 13, dy: 14 });
    board.pointerUp();
    expect(board.history[0]!.toJson()).toMatchObject({
      isEllipse: false,
      center: { dx: 10, dy: 10 },
      radius: 5,
    });
  });
});
