// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { aimedDropTarget, centredOnFinger, DragFinger } from './drag_finger';

/**
 * Returns the event after dispatching it, because dispatch is what sets its `target`. `begin`
 * reads that target to pick the element it listens on; an event that was not dispatched has none,
 * and the finger would then listen on the window alone.
 */
const press = (target: Element, x: number, y: number) => {
  const event = new MouseEvent('mousedown', { clientX: x, clientY: y, bubbles: true });
  target.dispatchEvent(event);
  return event;
};

/**
 * Bubbles, so a move on an attached element passes the window as well as the element. On a
 * detached element it stays within that element's own tree.
 */
const move = (target: Element, x: number, y: number) =>
  target.dispatchEvent(new MouseEvent('mousemove', { clientX: x, clientY: y, bubbles: true }));

describe('DragFinger', () => {
  // The cases share one finger, so `end` must run after each of them: `begin` puts listeners on
  // the window, which outlives the elements that `replaceChildren` clears away.
  const finger = new DragFinger();
  afterEach(() => {
    finger.end();
    document.body.replaceChildren();
  });

  // An attached handle gives the listener the same event object twice, first on the window and
  // then on the handle, and the finger must count it once. A detached handle's event reaches just
  // the handle's own listener, so listening on the window alone would leave `moves` empty.
  it.each([
    { placed: 'in the page', attached: true },
    { placed: 'taken out of the page by a redraw', attached: false },
  ])('hears each move of a finger on an element $placed once', ({ attached }) => {
    const handle = document.createElement('div');
    document.body.append(handle);
    const moves: number[] = [];
    finger.begin(press(handle, 10, 100), { left: 0, top: 90 }, (point) => moves.push(point.y));
    // Removed after `begin`, since the listeners are attached there: the handle has to keep its
    // listener once it is out of the page.
    if (!attached) handle.remove();
    move(handle, 10, 120);
    move(handle, 10, 130);
    expect(moves).toEqual([120, 130]);
    expect(finger.point).toEqual({ x: 10, y: 130 });
    // Taken 10 px below the box's top, the copy's top keeps that offset.
    expect(finger.copyTop()).toBe(120);
  });

  // Stillness is about having left the press point, not about having had a move event: a move to
  // (10, 100) itself changes nothing, while one pixel on either axis ends it. The last row goes
  // away and comes back to (10, 100), and the finger still counts as having travelled.
  it.each([
    { moves: [], still: true },
    { moves: [[10, 100]], still: true },
    { moves: [[10, 101]], still: false },
    { moves: [[11, 100]], still: false },
    {
      moves: [
        [10, 140],
        [10, 100],
      ],
      still: false,
    },
  ])('after moves to $moves the finger is still at its press: $still', ({ moves, still }) => {
    const handle = document.createElement('div');
    document.body.append(handle);
    finger.begin(press(handle, 10, 100), { left: 0, top: 90 });
    for (const [x, y] of moves) move(handle, x, y);
    expect(finger.stillAtPress).toBe(still);
    // The next drag starts still again.
    finger.begin(press(handle, 30, 60), null);
    // `begin` calls `end` first, which clears the travelled mark that some of the rows above have
    // set.
    expect(finger.stillAtPress).toBe(true);
  });

  it('has no press to hold still at for a drag that no finger began, nor after the drag', () => {
    // A key event has no coordinates, so the finger has no press point. `stillAtPress` must then
    // be false although nothing moved; were it true, `aimedDropTarget` would withhold the target
    // of a keyboard drag.
    finger.begin(new KeyboardEvent('keydown', { key: ' ' }), null);
    expect(finger.stillAtPress).toBe(false);
    const handle = document.createElement('div');
    document.body.append(handle);
    finger.begin(press(handle, 10, 100), null);
    finger.end();
    expect(finger.stillAtPress).toBe(false);
  });

  // The first two rows have a target under the finger but no travel, so the target is withheld.
  // The last has travelled with nothing beneath it, and the null it passes in comes back as
  // undefined.
  it.each([
    { moves: [], over: 'row', aimed: undefined },
    { moves: [[10, 100]], over: 'row', aimed: undefined },
    { moves: [[10, 130]], over: 'row', aimed: 'row' },
    { moves: [[10, 130]], over: null, aimed: undefined },
  ])('after moves to $moves a drag over $over aims at $aimed', ({ moves, over, aimed }) => {
    const handle = document.createElement('div');
    document.body.append(handle);
    finger.begin(press(handle, 10, 100), null);
    for (const [x, y] of moves) move(handle, x, y);
    expect(aimedDropTarget(finger, over)).toBe(aimed);
  });

  it('lets the finger go at the end of the drag', () => {
    const handle = document.createElement('div');
    document.body.append(handle);
    const moves: number[] = [];
    finger.begin(press(handle, 10, 100), null, (point) => moves.push(point.y));
    // Ending takes the listeners off the handle and the window, so the move below neither reaches
    // the callback nor sets a point again.
    finger.end();
    move(handle, 10, 120);
    expect(moves).toEqual([]);
    expect(finger.point).toBeNull();
    expect(finger.copyTop()).toBeNull();
  });

  // Expected corners are the finger at (100, 200) less the hold. Centred on a 100 by 40 box the
  // hold is (50, 20); grabbed it is the press less the box's corner, (40 - 10, 65 - 50) = (30,
  // 15).
  it.each([
    { offset: 'centred', copy: undefined, at: { x: 100 - 50, y: 200 - 20 } },
    { offset: 'grabbed', copy: 'grab', at: { x: 100 - 30, y: 200 - 15 } },
  ])('places the $offset copy by the finger, whatever the box did since the start', ({ copy, at }) => {
    const handle = document.createElement('div');
    document.body.append(handle);
    // Pressed at (40, 65) on a box whose top left was (10, 50).
    const activator = press(handle, 40, 65);
    finger.begin(activator, { left: 10, top: 50 });
    const modifier = finger.modifier(copy === 'grab' ? undefined : centredOnFinger);
    const rect = (left: number, top: number) =>
      ({ left, top, width: 100, height: 40, right: left + 100, bottom: top + 40 }) as DOMRect;
    // With `overlayNodeRect` null, the centred offset takes the copy's size from `activeNodeRect`.
    const args = {
      activatorEvent: activator,
      overlayNodeRect: null,
      active: null,
      containerNodeRect: null,
      draggingNodeRect: null,
      over: null,
      scrollableAncestors: [],
      scrollableAncestorRects: [],
      windowRect: null,
    };
    // The copy is drawn from the box's first place; the finger is now at (100, 200).
    const first = modifier({
      ...args,
      activeNodeRect: rect(10, 60),
      transform: { x: 60, y: 135, scaleX: 1, scaleY: 1 },
    });
    // The modifier answers with a shift from the box's first place, so that place is added back to
    // get the screen position. Centred, y is 65 + 135 - 20 - 60 = 120, and 60 + 120 = 180, which
    // is 200 - 20.
    expect({ x: 10 + first.x, y: 60 + first.y }).toEqual(at);
    // Slots opened above and pushed the box down: the copy stays by the finger.
    const later = modifier({
      ...args,
      activeNodeRect: rect(10, 110),
      transform: { x: 60, y: 135, scaleX: 1, scaleY: 1 },
    });
    // The first call fixed the base at (10, 60), and the finger keeps it until `end`. Taking the
    // base from the new box at top 110 would lift the copy by 50 px.
    expect(later).toEqual(first);
  });
});
