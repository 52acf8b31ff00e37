/*
 * Drives NotesDragState with a fake controller that records moves and a fake timer that runs when
 * a test calls its tick. The drop tests set a hover target, drop, and read back the recorded move
 * and the cleared state. The scrolling tests check dragAutoScrollStep as plain arithmetic, then
 * through dragMoved on a list held in one offset variable.
 */
import { describe, expect, it } from 'vitest';
import { dragAutoScrollStep, NotesDragState, type DragScroller } from './notes_drag_state';

function harness() {
  const moves: [string, string | null][] = [];
  const ticks: (() => void)[] = [];
  let stopped = 0;
  const state = new NotesDragState(
    {
      reorderNoteByLocalNoteId: async (moved, before) => {
        moves.push([moved, before]);
      },
    },
    () => 1,
    {
      every: (_ms, tick) => {
        ticks.push(tick);
        // Stopping just counts; the tick stays callable, so a test can fire it after the drag has
        // ended.
        return () => stopped++;
      },
    },
  );
  return { state, moves, ticks, stopped: () => stopped };
}

describe('dropping', () => {
  const section = ['a', 'b', 'c'];
  it.each<[string, 'before' | 'after', [string, string | null]]>([
    ['b', 'before', ['x', 'b']],
    ['b', 'after', ['x', 'c']],
    ['c', 'after', ['x', null]],
  ])('on %s, %s', async (target, placement, move) => {
    const { state, moves } = harness();
    state.updateDropTarget(target, placement, 'x', 80);
    expect([state.targetId, state.placement, state.shownGapHeight]).toEqual([target, placement, 80]);
    // acceptDrop reads the placement before endDrag clears the target. 'b' after gives index 1, so
    // x goes before section[2], 'c'; 'c' is last, so it gives null.
    await state.acceptDrop('x', target, section);
    expect(moves).toEqual([move]);
    expect(state.targetId).toBeNull();
  });

  it('a drop on a card other than the hovered one goes before it; one on itself moves nothing', async () => {
    const { state, moves } = harness();
    state.updateDropTarget('c', 'after', 'x', 0);
    expect(state.shownGapHeight).toBe(24);
    // The hover is on 'c', so its 'after' does not apply to 'a' and the drop falls back to
    // 'before'.
    await state.acceptDrop('x', 'a', section);
    await state.acceptDrop('b', 'b', section);
    expect(moves).toEqual([['x', 'a']]);
  });

  it('leaving a card closes its gap only when it is the target', () => {
    const { state } = harness();
    state.updateDropTarget('a', 'before', 'x', 50);
    state.clearDropTarget('b');
    expect(state.targetId).toBe('a');
    state.clearDropTarget('a');
    expect([state.targetId, state.draggedId, state.gapHeight]).toEqual([null, null, null]);
  });
});

describe('the held note', () => {
  // The list keeps the held card drawn while it scrolls; it must let go at every way a drag ends.
  it.each<[string, (state: NotesDragState) => unknown]>([
    ['a drop', (state) => state.acceptDrop('x', 'b', ['a', 'b'])],
    ['a drop on itself', (state) => state.acceptDrop('x', 'x', ['x'])],
    ['a cancel', (state) => state.endDrag()],
  ])('is held from the start and let go at %s', async (_name, end) => {
    const { state } = harness();
    expect(state.heldId).toBeNull();
    state.hold('x');
    state.updateDropTarget('b', 'before', 'x', 40);
    expect(state.heldId).toBe('x');
    await end(state);
    expect(state.heldId).toBeNull();
  });
});

describe('scrolling near the edges', () => {
  it.each<[number, number]>([
    [0, -26],
    [36, -17],
    [72, 0],
    [400, 0],
    [728, 0],
    [764, 17],
    [800, 26],
    [900, 26],
    [-50, -26],
  ])('a finger at %i in a list 800 high steps %d', (y, step) => {
    // At scale 1 the edge is 72 and speeds run from 8 to 26: y 36 is half deep, 8 + 18 * 0.5 = 17.
    // Exactly 72 or 728 lies outside the zone.
    expect(dragAutoScrollStep(y, 800, 1)).toBeCloseTo(step, 5);
  });

  it('scales its zone and speeds within their bounds', () => {
    expect(dragAutoScrollStep(0, 800, 3)).toBe(-36);
    // Scale 0.1 hits the lower bounds, edge 48 and speeds 4 to 16, so 47 gives 4 + 12 / 48 = 4.25.
    expect(dragAutoScrollStep(47, 800, 0.1)).toBeCloseTo(-4, 0);
  });

  it('steps every tick until the drag ends, and stops at the end of the list', () => {
    const { state, ticks, stopped } = harness();
    let offset = 0;
    const scroller: DragScroller = {
      box: () => ({ top: 100, height: 800 }),
      offset: () => offset,
      maxOffset: () => 60,
      jumpTo: (next) => (offset = next),
    };
    state.dragMoved(scroller, 900);
    expect(offset).toBe(26);
    // This move steps at once to 52 but reuses the running timer. The next tick clamps 78 to 60,
    // and the one after finds nothing left to scroll.
    state.dragMoved(scroller, 900);
    expect(ticks).toHaveLength(1);
    ticks[0]();
    ticks[0]();
    expect(offset).toBe(60);
    state.endDrag();
    expect(stopped()).toBe(1);
    ticks[0]();
    expect(offset).toBe(60);
  });
});
