// A list held at a day: aimed at the estimate until the day's row is laid out, then at the
// row, again when rows above it are measured anew, and let go once the user scrolls.
import { describe, expect, it } from 'vitest';
import { DayRowScrollController, type DayRowScroll } from './day_row_scroll_controller';

class FakeScroller implements DayRowScroll {
  scrollTop = 0;
  scrollHeight = 3000;
  clientHeight = 700;
  readonly asked: number[] = [];

  scrollTo({ top }: { top: number }): void {
    this.asked.push(top);
    this.scrollTop = top;
  }
}

// The estimate, or the laid-out row 36 below the list's top.
const aim = (laidOut: number | null) => (laidOut === null ? 900 : laidOut - 36);

function held(rowAt: number | null) {
  const scroller = new FakeScroller();
  const scroll = new DayRowScrollController();
  const layout = { rowAt };
  scroll.locateDay = (day) => (day === '2026-03-11' ? layout.rowAt : null);
  scroll.attach(scroller);
  scroll.scrollToDay('2026-03-11', aim);
  return { scroller, scroll, layout };
}

describe('a list held at a day', () => {
  it.each([
    { name: 'the row laid out: its place less the space above it', rowAt: 1236, first: 1200 },
    { name: 'the row not yet laid out: the estimate', rowAt: null, first: 900 },
    { name: 'a row near the end: as far as the list scrolls', rowAt: 2800, first: 2300 },
  ])('$name', ({ rowAt, first }) => {
    expect(held(rowAt).scroller.asked).toEqual([first]);
  });

  it('follows its row as the list is drawn and measured, until the user scrolls', () => {
    const { scroller, scroll, layout } = held(null);
    layout.rowAt = 1236;
    scroll.layoutChanged();
    // Rows above measured taller move the row down; a layout that leaves it in place asks nothing.
    layout.rowAt = 1300;
    scroll.layoutChanged();
    scroll.layoutChanged();
    expect(scroller.asked).toEqual([900, 1200, 1264]);
    expect(scroll.pinnedDay).toBe('2026-03-11');

    scroll.userScrolled();
    layout.rowAt = 1500;
    scroll.layoutChanged();
    expect(scroller.asked).toEqual([900, 1200, 1264]);
    expect(scroll.pinnedDay).toBeNull();
  });

  it('is not aimed while under another screen, and aims again once shown', () => {
    const { scroller, scroll, layout } = held(1236);
    scroller.clientHeight = 0;
    layout.rowAt = null;
    scroll.layoutChanged();
    expect(scroller.asked).toEqual([1200]);
    scroller.clientHeight = 700;
    layout.rowAt = 1336;
    scroll.layoutChanged();
    expect(scroller.asked).toEqual([1200, 1300]);
  });

  it('asks again for a scroll cut short, and not while one is on its way', () => {
    const { scroller, scroll } = held(1236);
    // Redrawn while on its way: the list stands elsewhere, the same aim is left to its scroll.
    scroller.scrollTop = 400;
    scroll.notify();
    scroll.layoutChanged();
    expect(scroller.asked).toEqual([1200]);
    scroll.scrollEnded();
    expect(scroller.asked).toEqual([1200, 1200]);
  });

  it('asks again for a scroll that never started (asked of a list not yet laid out)', () => {
    const { scroller, scroll } = held(1236);
    scroller.scrollTop = 0;
    scroll.layoutChanged();
    expect(scroller.asked).toEqual([1200, 1200]);
  });

  it('held before its list is on screen, it scrolls once the list is', () => {
    const scroll = new DayRowScrollController();
    scroll.locateDay = () => 1236;
    scroll.scrollToDay('2026-03-11', aim);
    const scroller = new FakeScroller();
    scroll.attach(scroller);
    expect(scroller.asked).toEqual([1200]);
  });

  it('lets go of the day when scrolled elsewhere', () => {
    const { scroller, scroll, layout } = held(1236);
    scroll.animateTo(0);
    layout.rowAt = 1400;
    scroll.layoutChanged();
    expect(scroller.asked).toEqual([1200, 0]);
  });

  it.each([
    { name: 'shown again: the move is made then', took: false, asked: [1200, 0] },
    { name: 'taken by the user first: no move', took: true, asked: [1200] },
  ])('a move asked under another screen waits for the list: $name', ({ took, asked }) => {
    // Hidden, the list has no height and reads as at its top.
    const { scroller, scroll } = held(1236);
    scroller.clientHeight = 0;
    scroll.animateTo(0);
    scroll.layoutChanged();
    expect(scroller.asked).toEqual([1200]);
    scroller.clientHeight = 700;
    if (took) scroll.userScrolled();
    scroll.layoutChanged();
    scroll.layoutChanged();
    expect(scroller.asked).toEqual(asked);
  });
});
