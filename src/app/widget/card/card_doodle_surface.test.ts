// The card board's drawing surface: one finger draws, a second turns the touch into a pinch that
// pans and zooms within 0.2 to 20 and leaves no line behind.
import { describe, expect, it } from 'vitest';
import type { CardStroke } from '../../model/card/card_doodle';
import { CardDoodleSurface, doodleMaxScale, doodleMinScale } from './card_doodle_surface';

function surface(doodle = true) {
  const strokes: CardStroke[] = [];
  let releases = 0;
  const host = {
    isDoodleMode: doodle,
    penColor: 0xff112233,
    addStroke: (stroke: CardStroke) => void strokes.push(stroke),
    handleDoodleChanged: () => void (releases += 1),
  };
  return {
    board: new CardDoodleSurface({ width: 300, height: 450 }, host),
    strokes,
    releases: () => releases,
  };
}

/** A finger starts a line, a second lands 100 px from it and moves until they are `spread` apart. */
function pinch(board: CardDoodleSurface, spread: number): void {
  board.pointerDown(1, { x: 100, y: 225 });
  board.pointerMove(1, { x: 100, y: 226 });
  board.pointerDown(2, { x: 200, y: 226 });
  board.pointerMove(2, { x: 100 + spread, y: 226 });
}

describe('the drawing surface', () => {
  it('draws one line per finger stroke, in the pen colour, and reports each lift', () => {
    const { board, strokes, releases } = surface();
    board.pointerDown(1, { x: 10, y: 20 });
    board.pointerMove(1, { x: 30, y: 40 });
    board.pointerUp(1);
    expect(strokes).toEqual([
      {
        points: [
          { x: 10, y: 20 },
          { x: 30, y: 40 },
        ],
        color: 0xff112233,
      },
    ]);
    expect([board.live, releases()]).toEqual([null, 1]);
  });

  it('a second finger drops the started line and zooms instead; nothing draws until all fingers lift', () => {
    const { board, strokes } = surface();
    pinch(board, 200);
    expect(board.live).toBeNull();
    expect(board.transform.scale).toBeCloseTo(2);
    // One finger up, the other still moving: no line.
    board.pointerUp(2);
    board.pointerMove(1, { x: 60, y: 260 });
    board.pointerUp(1);
    expect(strokes).toEqual([]);
    // The next stroke is drawn where the zoomed doodle is under the finger.
    board.pointerDown(3, { x: 150, y: 225 });
    board.pointerUp(3);
    const [point] = strokes[0].points;
    const { scale, x, y } = board.transform;
    expect(point.x).toBeCloseTo((150 - 150 - x) / scale + 150);
    expect(point.y).toBeCloseTo((225 - 225 - y) / scale + 225);
  });

  it.each([
    ['spread far apart', 100_000, doodleMaxScale],
    ['pinched together', 0.001, doodleMinScale],
  ])('%s, the zoom stops at its bound', (_name, spread, bound) => {
    const { board } = surface();
    pinch(board, spread);
    expect(board.transform.scale).toBeCloseTo(bound);
  });

  it('outside doodle mode a touch draws nothing and zooms nothing; a cancelled line is not kept', () => {
    const off = surface(false);
    pinch(off.board, 200);
    expect([off.board.live, off.board.transform.scale]).toEqual([null, 1]);
    const on = surface();
    on.board.pointerDown(1, { x: 5, y: 5 });
    on.board.pointerMove(1, { x: 50, y: 50 });
    on.board.pointerCancel(1);
    expect(on.strokes).toEqual([]);
  });
});
